import type { HolderUi } from '@/shared/cubit/holder_ui';

/** A holder's toasts, pages and snack bars, in the order it showed them ("toast <colour> <text>"). */
export function recordingUi(): HolderUi & { events: string[]; pages: { name: string; params?: unknown }[] } {
  const events: string[] = [];
  const pages: { name: string; params?: unknown }[] = [];
  return {
    events,
    pages,
    showToast: (colour, message) => void events.push(`toast ${colour} ${message}`),
    routingPage: ((name: string, params?: unknown) => {
      pages.push({ name, params });
      events.push(`push ${name}`);
    }) as HolderUi['routingPage'],
    closePages: (count) => void events.push(`close ${count}`),
    showSnackBar: (message, _status, colour) => void events.push(`snack ${colour} ${message}`),
  };
}
