/** A page cannot stop the browser from capturing it. */
export async function blockScreenCapture(): Promise<void> {}
