import { envelope } from '@/models/list_envelope';
import { int, model, string } from '@/shared/network/model';

/** One semester of a study year. */
export class Data extends model({ id: int, college_year_id: int, semester_name: string }) {}

/** The semesters of one study year. */
export class Semesters extends model(envelope(Data)) {}
