/* global afterEach */
// a wait for a screen's text gives up after 5 s, not 1: a busy machine (the flows run beside jest)
// may take longer than a second to draw what a test waits for, and a wait ends as soon as it is met
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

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
