/** Only the web test build opens pages from a test. */
export function exposeNavigationForTests(): void {}
