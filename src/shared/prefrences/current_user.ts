/** The signed-in user's id as text, copied from "userID" at start and replaced by login or registration. */
export let currentUserId = '';

export function setCurrentUserId(id: string): void {
  currentUserId = id;
}
