import { int, list, string } from '@/shared/network/model';
import type { JsonObject } from '@/shared/network/json';

/**
 * The list answer most endpoints share: "message", "data", "status_code". An absent "data" stays
 * absent, so screens can tell "no list" from "an empty list".
 */
export function envelope<T extends { toJson(): JsonObject }>(item: Parameters<typeof list<T>>[0]) {
  return { message: string, data: list(item), status_code: int };
}
