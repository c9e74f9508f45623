import Toast from 'react-native-toast-message';

export const TOAST_TYPE = 'coloured';

const TOAST_MS = 2000;

/**
 * A short toast at the bottom: white text on the given colour. It takes the place of the one on
 * screen at once: a toast says where things stand now, so an earlier one waiting its turn would
 * tell a state that has passed (a "loading" after the answer, an earlier try's outcome).
 */
export function showToast(colour: string, message: string): void {
  const id = ++toasts.shown;
  clearTimeout(toasts.guard);
  // a toast that never reports its end (no toast host) gives way after its time
  toasts.guard = setTimeout(() => toastGone(id), TOAST_MS + 1000);
  Toast.show({
    type: TOAST_TYPE,
    text1: message,
    position: 'bottom',
    visibilityTime: TOAST_MS,
    props: { colour },
    onHide: () => toastGone(id),
  });
}

const toasts = { shown: 0, guard: undefined as ReturnType<typeof setTimeout> | undefined, drained: [] as (() => void)[] };

function toastGone(id: number): void {
  // a later toast took its place: the wait goes on until that one has gone
  if (id !== toasts.shown) return;
  clearTimeout(toasts.guard);
  toasts.guard = undefined;
  for (const resolve of toasts.drained.splice(0)) resolve();
}

/** Resolves once the toast on screen has been shown for its time (at once when none is). */
export function toastsShown(): Promise<void> {
  if (toasts.guard === undefined) return Promise.resolve();
  return new Promise((resolve) => toasts.drained.push(resolve));
}
