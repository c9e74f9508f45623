import { envelope } from '@/models/list_envelope';
import { int, model, string } from '@/shared/network/model';

/** One university. */
export class Data extends model({ id: int, name: string, image: string, created_at: string, updated_at: string }) {}

/** The universities answer; also built from a search answer, so it reads only its own keys. */
export class Universites extends model(envelope(Data)) {}
