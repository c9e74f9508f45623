// The apps the integrity probe looks for. Its hook check's list is read from the probe's own
// source so the two never drift; its root check runs RootBeer, which comes from Maven and cannot be
// read before Gradle runs, so RootBeer's lists are written here for the version the probe names.
const fs = require('node:fs');
const path = require('node:path');

const HOOK_SOURCE = 'android/src/main/java/com/gantix/JailMonkey/HookDetection/HookDetectionCheck.java';
const ROOTBEER = 'com.scottyab:rootbeer-lib:0.1.1';

/** RootBeer 0.1.1, Const.java: knownRootAppsPackages, knownDangerousAppsPackages, knownRootCloakingPackages. */
const ROOTBEER_PACKAGES = [
  'com.noshufou.android.su',
  'com.noshufou.android.su.elite',
  'eu.chainfire.supersu',
  'com.koushikdutta.superuser',
  'com.thirdparty.superuser',
  'com.yellowes.su',
  'com.topjohnwu.magisk',
  'com.koushikdutta.rommanager',
  'com.koushikdutta.rommanager.license',
  'com.dimonvideo.luckypatcher',
  'com.chelpus.lackypatch',
  'com.ramdroid.appquarantine',
  'com.ramdroid.appquarantinepro',
  'com.android.vending.billing.InAppBillingService.COIN',
  'com.chelpus.luckypatcher',
  'com.devadvance.rootcloak',
  'com.devadvance.rootcloakplus',
  'de.robv.android.xposed.installer',
  'com.saurik.substrate',
  'com.zachspong.temprootremovejb',
  'com.amphoras.hidemyroot',
  'com.amphoras.hidemyrootadfree',
  'com.formyhm.hiderootPremium',
  'com.formyhm.hideroot',
];

const probeDir = () => path.dirname(require.resolve('jail-monkey/package.json'));

/** The hook check's own list, as its source has it. */
function hookPackages() {
  const file = path.join(probeDir(), HOOK_SOURCE);
  const block = /dangerousPackages\s*=\s*\{([^}]*)\}/.exec(fs.readFileSync(file, 'utf8'));
  const names = block ? [...block[1].matchAll(/"([A-Za-z0-9_.]+)"/g)].map((m) => m[1]) : [];
  // an empty list means the probe changed shape: fail the build rather than ship a blind probe
  if (names.length === 0) throw new Error(`no package list found in ${file}`);
  return names;
}

/** RootBeer's lists, once the probe is known to link the version they were taken from. */
function rootCheckPackages() {
  const gradle = fs.readFileSync(path.join(probeDir(), 'android', 'build.gradle'), 'utf8');
  if (!gradle.includes(`'${ROOTBEER}'`) && !gradle.includes(`"${ROOTBEER}"`))
    throw new Error(`the integrity probe no longer links ${ROOTBEER}: take its package lists from the version it links`);
  return ROOTBEER_PACKAGES;
}

/** Every app any of the probe's checks looks for, each once. */
function integrityPackages() {
  return [...new Set([...hookPackages(), ...rootCheckPackages()])];
}

module.exports = { integrityPackages, hookPackages, rootCheckPackages };
