/**
 * Shapes of what both analytics implementations take, native and web.
 */
export type EventParams = Record<string, string | number>;

export interface UserData {
  email?: string;
  firstName?: string;
  lastName?: string;
  country?: string;
}
