import { envelope } from '@/models/list_envelope';
import { int, model } from '@/shared/network/model';

/** One study year of a college. */
export class Data extends model({ id: int, college_id: int, year_number: int }) {}

/** The study years of one college. */
export class CollageYears extends model(envelope(Data)) {}
