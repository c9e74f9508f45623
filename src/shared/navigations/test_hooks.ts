import type { HolderUi } from '@/shared/cubit/holder_ui';

/** Only the web test build opens pages from a test. */
export function exposeNavigationForTests(_ui: Pick<HolderUi, 'routingPage'>): void {}

/** Only the web test build switches the mode from a test. */
export function exposeThemeForTests(_theme: { dark: boolean; toggleMode(): Promise<void> }): void {}
