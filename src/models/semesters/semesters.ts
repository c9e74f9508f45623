import { envelope } from '@/models/list_envelope';
import { int, model, string, type Values } from '@/shared/network/model';

/** One semester of a study year. */
export class Data extends model({ id: int, college_year_id: int, semester_name: string }) {}
export type DataFields = Values<typeof Data.fields>;

/** The semesters of one study year. */
export class Semesters extends model(envelope(Data)) {}
