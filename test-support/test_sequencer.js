// Starts the files known to take longest first, so that no worker is left running one of them
// alone at the end of the run; the rest keep jest's own order (by last run's time, else size).
const Sequencer = require('@jest/test-sequencer').default;

const SLOWEST = [
  'src/layout/screen_leaks_1.test.tsx',
  'src/layout/screen_leaks_2.test.tsx',
  'src/layout/screen_leaks_4.test.tsx',
  'src/layout/screen_leaks_3.test.tsx',
  'src/layout/screen_leaks_7.test.tsx',
  'src/layout/screen_leaks_5.test.tsx',
  'src/layout/screen_leaks_6.test.tsx',
  'src/models/models_fuzz.test.ts',
  'src/shared/network/fault_table.test.ts',
  'scripts/android_config.test.ts',
  'src/shared/links/hostile_addresses.test.tsx',
  'demo-backend/catalogue.test.ts',
  'demo-backend/accounts.test.ts',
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
