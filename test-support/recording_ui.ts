import type { HolderUi } from '@/shared/cubit/holder_ui';

/**
 * The UI services as a recorder: every toast, snack bar, dialog, page change, link and app event,
 * in the order shown ("toast <colour> <text>", "push <page>", "replace <page>", "close 1", "home",
 * "leave signed-out road", "link <url>", "event <name> <params>"). `pages` keeps each pushed page
 * with its params, `toasts`, `snacks` and `replaced` the arguments as given. `openLink` resolves
 * unless a test sets `refuseLinks`. A toast stays "on screen" until the test calls `toastGone()`:
 * `toastsShown()` resolves at once when none is, and otherwise when it has gone, as the app's does.
 */
export type RecordingUi = ReturnType<typeof recordingUi>;

export function recordingUi(): HolderUi & {
  events: string[];
  pages: { name: string; params?: unknown }[];
  dialogs: Parameters<HolderUi['showDialog']>[0][];
  toasts: [colour: string, message: string][];
  snacks: Parameters<HolderUi['showSnackBar']>[];
  replaced: [routeKey: string | undefined, name: string, params?: unknown][];
  refuseLinks: boolean;
  toastGone(): void;
} {
  const events: string[] = [];
  const pages: { name: string; params?: unknown }[] = [];
  const dialogs: Parameters<HolderUi['showDialog']>[0][] = [];
  const toasts: [string, string][] = [];
  const snacks: Parameters<HolderUi['showSnackBar']>[] = [];
  const replaced: [string | undefined, string, unknown?][] = [];
  const toast = { onScreen: false, waiting: [] as (() => void)[] };
  const ui = {
    events,
    pages,
    dialogs,
    toasts,
    snacks,
    replaced,
    refuseLinks: false,
    showToast: (colour: string, message: string) => {
      toasts.push([colour, message]);
      events.push(`toast ${colour} ${message}`);
      toast.onScreen = true;
    },
    toastsShown: () => (toast.onScreen ? new Promise<void>((resolve) => toast.waiting.push(resolve)) : Promise.resolve()),
    toastGone: () => {
      toast.onScreen = false;
      for (const resolve of toast.waiting.splice(0)) resolve();
    },
    showSnackBar: (...args: Parameters<HolderUi['showSnackBar']>) => {
      snacks.push(args);
      events.push(`snack ${args[2]} ${args[0]}`);
    },
    showDialog: (request: Parameters<HolderUi['showDialog']>[0]) => {
      dialogs.push(request);
      events.push(`dialog ${request.title}`);
    },
    routingPage: ((name: string, params?: unknown) => {
      pages.push({ name, params });
      events.push(`push ${name}`);
    }) as HolderUi['routingPage'],
    routingPageWith: ((name: string, handed: unknown) => {
      pages.push({ name, params: handed });
      events.push(`push ${name}`);
    }) as HolderUi['routingPageWith'],
    replacePage: ((key: string | undefined, name: string, params?: unknown) => {
      replaced.push(params === undefined ? [key, name] : [key, name, params]);
      pages.push({ name, params });
      events.push(`replace ${name}`);
    }) as HolderUi['replacePage'],
    closePages: (count: number) => void events.push(`close ${count}`),
    closePage: () => void events.push('close 1'),
    closeAndReplaceBeneath: ((name: string) => void events.push(`replace beneath ${name}`)) as HolderUi['closeAndReplaceBeneath'],
    restartAtHome: () => void events.push('home'),
    restartAtHomeUnderPages: () => void events.push('home under pages'),
    leaveSignedOutRoad: () => {
      events.push('leave signed-out road');
      return Promise.resolve();
    },
    openLink: (url: string) => {
      events.push(`link ${url}`);
      return ui.refuseLinks ? Promise.reject(new Error(`Could not launch ${url}`)) : Promise.resolve();
    },
    logEvent: (name: string, params: Record<string, string | number>) => void events.push(`event ${name} ${JSON.stringify(params)}`),
    setUserData: (data: object) => void events.push(`user data ${JSON.stringify(data)}`),
  };
  return ui;
}
