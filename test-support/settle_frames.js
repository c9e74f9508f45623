/* global afterEach */
// A list's layout pass and an animation's end come a frame after a test's last step: in a file
// that draws screens (the testing library marks the act environment when loaded), that frame is
// let run inside act, before the drawn tree is taken down.
afterEach(async () => {
  if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return;
  const { act, screen } = require('@testing-library/react-native');
  try {
    void screen.root;
  } catch {
    return; // nothing drawn
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
