import { envelope } from '@/models/list_envelope';
import { int, model, string } from '@/shared/network/model';

/** One college of a university. */
export class Data extends model({ id: int, name: string, image: string, university_id: int }) {}

/** The colleges of one university. */
export class Collages extends model(envelope(Data)) {}
