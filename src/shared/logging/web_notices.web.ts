/**
 * React Native Web animates in JavaScript where a library asks for the native driver (a snack
 * bar, a text field's label), and says so with a warning on every load. That is the only way a
 * browser animates them, so the notice is dropped; every other warning passes. Release builds
 * print it too, once per page load, so the filter stays in every build.
 */
const FALLBACK_NOTICE = 'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

export function quietWebNotices(): void {
  /* eslint-disable no-console */
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(FALLBACK_NOTICE)) return;
    warn.apply(console, args);
  };
  /* eslint-enable no-console */
}
