/* global afterEach */
// A list's layout pass and an animation's end come a frame after a test's last step: while a tree
// is drawn, that frame is let run inside act, before the drawn tree is taken down.
afterEach(async () => {
  // under fake timers the test itself moves the clock
  if (typeof setTimeout.clock === 'object') return;
  // the entry without hooks of its own: this runs inside a test's hooks
  const { act, screen } = require('@testing-library/react-native/pure');
  try {
    void screen.root;
  } catch {
    return; // nothing drawn
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
