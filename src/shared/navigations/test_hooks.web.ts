import type { HolderUi } from '@/shared/cubit/holder_ui';

type Hooks = { routingPage?: HolderUi['routingPage']; toggleMode?: () => Promise<boolean> };

function hooks(): Hooks {
  const w = window as Window & { __lumoraTest?: Hooks };
  w.__lumoraTest ??= {};
  return w.__lumoraTest;
}

/**
 * End-to-end flows open a page the way the app does, by pushing its route. Only a build made with
 * EXPO_PUBLIC_TEST_HOOKS=1 (the end-to-end build) has this; the value is inlined at build time.
 */
export function exposeNavigationForTests(ui: Pick<HolderUi, 'routingPage'>): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  hooks().routingPage = ui.routingPage;
}

/** Flows check a page in both modes by switching it as the settings tab does; it answers whether it is now dark. */
export function exposeThemeForTests(theme: { dark: boolean; toggleMode(): Promise<void> }): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  hooks().toggleMode = async () => {
    await theme.toggleMode();
    return theme.dark;
  };
}
