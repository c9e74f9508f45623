// The apps the integrity probe looks for, read from the probe's own source so the two never drift.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = 'android/src/main/java/com/gantix/JailMonkey/HookDetection/HookDetectionCheck.java';

function integrityPackages() {
  const file = path.join(path.dirname(require.resolve('jail-monkey/package.json')), SOURCE);
  const block = /dangerousPackages\s*=\s*\{([^}]*)\}/.exec(fs.readFileSync(file, 'utf8'));
  const names = block ? [...block[1].matchAll(/"([A-Za-z0-9_.]+)"/g)].map((m) => m[1]) : [];
  // an empty list means the probe changed shape: fail the build rather than ship a blind probe
  if (names.length === 0) throw new Error(`no package list found in ${file}`);
  return [...new Set(names)];
}

module.exports = { integrityPackages };
