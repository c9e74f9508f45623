// Starts the files known to take longest first, so that no worker is left running one of them
// alone at the end of the run; the rest keep jest's own order (by last run's time, else size).
const Sequencer = require('@jest/test-sequencer').default;

const SLOWEST = [
  'src/layout/screen_leaks_1.test.tsx',
  'src/layout/screen_leaks_2.test.tsx',
  'src/layout/screen_leaks_3.test.tsx',
  'src/shared/network/fault_table.test.ts',
  'src/layout/screen_leaks_4.test.tsx',
  'src/layout/screen_leaks_5.test.tsx',
  'src/shared/accessibility_labels.test.tsx',
  'src/models/models_fuzz.test.ts',
];

module.exports = class SlowestFirst extends Sequencer {
  sort(tests) {
    const rank = (test) => {
      const i = SLOWEST.findIndex((p) => test.path.endsWith(p));
      return i === -1 ? SLOWEST.length : i;
    };
    return [...super.sort(tests)].sort((a, b) => rank(a) - rank(b));
  }
};
