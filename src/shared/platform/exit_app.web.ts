/** A page cannot close its own tab. */
export const CAN_EXIT_APP: boolean = false;

/** A page cannot close its own tab: the caller keeps its blocking view up instead. */
export function exitApp(): boolean {
  return false;
}
