/** The app's own requests carry no cookies, and the page cannot clear another site's. */
export function clearWebSession(): Promise<void> {
  return Promise.resolve();
}
