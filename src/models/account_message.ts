import { readString, type JsonObject } from '@/shared/network/json';

export const NO_MESSAGE = 'No message provided';

/** What the account screens show of an answer: "massage" first, then "message". */
export function accountMessage(o: JsonObject): string {
  return readString(o, 'massage', '$') ?? readString(o, 'message', '$') ?? NO_MESSAGE;
}
