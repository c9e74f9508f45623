// Checks the generated Android project (after `npm run prebuild:android`) against what a release
// build must be: the app's package, INTERNET, network state and screen-capture detection only, the
// window secure from MainActivity's first frame, no cleartext, left-to-right layout only, the secure store kept out of backups,
// the integrity probe able to see what it looks for, app events either fully configured from
// the build settings or left out, and the app's course pages on its web address opening the app.
//
//   node scripts/check_android.mjs [--project DIR] [--config FILE] [--linked FILE]
//
// --config takes the resolved app config as JSON (what `expo config --json` prints); without it the
// project's own config is resolved. --linked takes the names of the libraries Gradle would link (a
// JSON list); without it they are resolved as the generated settings.gradle resolves them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no require of its own. This one loads the CommonJS plugin file and also locates
 * the Expo CLI for resolvedConfig.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const { integrityPackages } = require('../plugins/integrity_packages.js');

/**
 * Normal permissions only, each required: the connectivity watchdog needs the network state, and
 * from Android 14 the capture block's module throws at start without DETECT_SCREEN_CAPTURE.
 */
const ALLOWED = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.DETECT_SCREEN_CAPTURE'];
/** Declared by Maven dependencies, which cannot be seen before Gradle runs: they must be removed. */
const MAVEN_ADDED = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];
/**
 * An exclude rule counts when its domain is this one and its path is either spelling;
 * excludesSecureStore asks for one match, not both.
 */
const SECURE_STORE = { domain: 'sharedpref', paths: ['SecureStore', 'SecureStore.xml'] };
const FB = 'react-native-fbsdk-next';
const PLACEHOLDER_PACKAGES = /^(com\.helloworld|com\.example(\..*)?|com\.anonymous\..*)$/;

function args(argv) {
  const out = { project: process.cwd(), config: undefined, linked: undefined };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--project') out.project = path.resolve(argv[++i]);
    else if (argv[i] === '--config') out.config = path.resolve(argv[++i]);
    else if (argv[i] === '--linked') out.linked = path.resolve(argv[++i]);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  return out;
}

/**
 * A given file is parsed directly and no process starts. Otherwise the Expo CLI found from this
 * script runs under the same Node binary, with the project as its working folder so that it
 * resolves that project's config.
 */
function resolvedConfig(project, file) {
  if (file) return JSON.parse(fs.readFileSync(file, 'utf8'));
  const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json', '--type', 'public'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as a plain failure.
  if (r.status !== 0) throw new Error(`expo config failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

/** The libraries whose native side Gradle links, by the project's own autolinking. */
function linkedLibraries(project, file) {
  if (file) return JSON.parse(fs.readFileSync(file, 'utf8'));
  const cli = createRequire(path.join(project, 'package.json')).resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const r = spawnSync(process.execPath, [cli, 'react-native-config', '--json', '--platform', 'android'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`autolinking failed: ${r.stderr}`);
  // expo's modules, the app's own among them (modules/), are linked by expo's side of autolinking
  const expo = spawnSync(process.execPath, [cli, 'resolve', '--json', '--platform', 'android'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (expo.status !== 0) throw new Error(`autolinking failed: ${expo.stderr}`);
  const modules = JSON.parse(expo.stdout).modules ?? [];
  return [...Object.keys(JSON.parse(r.stdout).dependencies ?? {}), ...modules.map((m) => m.packageName)];
}

/** The window's FLAG_SECURE set (setFlags or addFlags) in onCreate, before the activity's first frame. */
function setsSecureFlagFirst(text) {
  // a line left commented out sets nothing
  const source = text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  // Only the text between the onCreate signature (Kotlin or Java) and the next super.onCreate( is
  // searched. With addFlags(FLAG_SECURE) ahead of the super call the slice holds it and the result
  // is true; with the two swapped it falls outside and the result is false.
  const start = source.search(/\bfun onCreate\(|\bvoid onCreate\(/);
  if (start < 0) return false;
  const end = source.indexOf('super.onCreate(', start);
  if (end < 0) return false;
  // [^)]* also runs over line breaks, so a call spread over several lines matches, but FLAG_SECURE
  // has to come before the first closing bracket.
  return /\b(window|getWindow\(\))\.(setFlags|addFlags)\([^)]*FLAG_SECURE/.test(source.slice(start, end));
}

/**
 * A missing file gives undefined instead of an error. The release manifest and strings.xml may
 * therefore be absent, and the optional chaining further on reads them as empty.
 */
const readXml = async (file) => (fs.existsSync(file) ? XML.readXMLAsync({ path: file }) : undefined);
/**
 * The XML parser puts child elements in arrays. Anything else, such as an element that is absent,
 * becomes an empty list, so callers can loop without checking first.
 */
const list = (v) => (Array.isArray(v) ? v : []);
/**
 * The parser keeps an element's attributes under $, keyed by their full name with the prefix, such
 * as android:name.
 */
const attr = (node, name) => node?.$?.[name];

/** Every library's own manifest and resource folder under node_modules (scoped ones included). */
function libraries(project) {
  const root = path.join(project, 'node_modules');
  if (!fs.existsSync(root)) return [];
  const dirs = [];
  for (const name of fs.readdirSync(root)) {
    // Dot folders such as .bin are no packages.
    if (name.startsWith('.')) continue;
    const full = path.join(root, name);
    if (name.startsWith('@')) for (const sub of fs.readdirSync(full)) dirs.push(path.join(full, sub));
    else dirs.push(full);
  }
  // The result is each library's android/src/main folder, not its root: the permission check cuts
  // these three segments off again to name the library, and the resource lookup appends res.
  return dirs.map((d) => path.join(d, 'android', 'src', 'main')).filter((d) => fs.existsSync(path.join(d, 'AndroidManifest.xml')));
}

/**
 * Both tags ask for a permission, the second from Android 6 on, so both count. An undefined
 * manifest yields an empty list.
 */
function permissionsOf(manifest) {
  const m = manifest?.manifest;
  return [...list(m?.['uses-permission']), ...list(m?.['uses-permission-sdk-23'])];
}

async function resolveXmlResource(ref, resDirs) {
  const name = /^@xml\/([A-Za-z0-9_]+)$/.exec(ref ?? '')?.[1];
  if (!name) return undefined;
  for (const dir of resDirs) {
    const file = path.join(dir, 'xml', `${name}.xml`);
    if (fs.existsSync(file)) return { file, xml: await readXml(file) };
  }
  return undefined;
}

const excludesSecureStore = (section) =>
  list(section?.exclude).some((e) => attr(e, 'domain') === SECURE_STORE.domain && SECURE_STORE.paths.includes(attr(e, 'path')));

const DEVICE_MODULE = 'lumora-device';

async function check(project, config, linked) {
  const problems = [];
  const found = {};
  const app = path.join(project, 'android', 'app');
  const mainDir = path.join(app, 'src', 'main');
  const main = await readXml(path.join(mainDir, 'AndroidManifest.xml'));
  if (!main) return { problems: [`no generated manifest in ${mainDir}: run npm run prebuild:android`], found };
  const release = await readXml(path.join(app, 'src', 'release', 'AndroidManifest.xml'));
  const application = list(main.manifest.application)[0];
  const libs = libraries(project);

  // package
  const pkg = config.android?.package;
  const gradle = fs.existsSync(path.join(app, 'build.gradle')) ? fs.readFileSync(path.join(app, 'build.gradle'), 'utf8') : '';
  const gradleValue = (key) => new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
  if (!pkg || !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(pkg) || PLACEHOLDER_PACKAGES.test(pkg)) {
    problems.push(`the app config names no real Android package (android.package = ${JSON.stringify(pkg)})`);
  } else {
    for (const key of ['namespace', 'applicationId'])
      if (gradleValue(key) !== pkg) problems.push(`build.gradle ${key} is ${JSON.stringify(gradleValue(key))}, not ${pkg}`);
    const sources = ['java', 'kotlin'].map((d) => path.join(mainDir, d, ...pkg.split('.')));
    const activity = sources
      .flatMap((d) => ['MainActivity.kt', 'MainActivity.java'].map((f) => path.join(d, f)))
      .find((f) => fs.existsSync(f));
    if (!activity) problems.push(`no MainActivity in the ${pkg} source folder`);
    else if (!setsSecureFlagFirst(fs.readFileSync(activity, 'utf8')))
      problems.push('MainActivity does not set FLAG_SECURE in onCreate before super.onCreate');
  }
  found.package = pkg;

  // permissions of the release build: ours and every library's, less those we remove
  const removed = new Set();
  const declared = new Map();
  const add = (name, from) => declared.set(name, [...(declared.get(name) ?? []), from]);
  for (const [m, from] of [
    [main, 'the app manifest'],
    [release, 'the release manifest'],
  ])
    for (const p of permissionsOf(m))
      if (attr(p, 'tools:node') === 'remove') removed.add(attr(p, 'android:name'));
      else add(attr(p, 'android:name'), from);
  for (const lib of libs)
    for (const p of permissionsOf(await readXml(path.join(lib, 'AndroidManifest.xml'))))
      if (attr(p, 'tools:node') !== 'remove')
        add(attr(p, 'android:name'), path.relative(project, lib).split(path.sep).slice(1, -3).join('/'));
  const effective = [...declared.keys()].filter((p) => !removed.has(p)).sort();
  for (const p of effective)
    if (!ALLOWED.includes(p)) problems.push(`the release build would ask for ${p} (from ${declared.get(p).join(', ')})`);
  for (const p of ALLOWED) if (!effective.includes(p)) problems.push(`the release build does not ask for ${p}`);
  for (const p of MAVEN_ADDED) if (!removed.has(p)) problems.push(`${p}, added by a Maven dependency, is not removed`);
  found.permissions = effective;
  found.removed = removed.size;

  // cleartext
  const releaseApp = list(release?.manifest?.application)[0];
  if (attr(application, 'android:usesCleartextTraffic') !== 'false')
    problems.push('cleartext traffic is not turned off in the app manifest');
  else if (!(attr(application, 'tools:replace') ?? '').split(',').includes('android:usesCleartextTraffic'))
    problems.push('a library manifest could turn cleartext traffic back on (no tools:replace)');
  if (attr(releaseApp, 'android:usesCleartextTraffic') === 'true') problems.push('the release manifest allows cleartext traffic');
  const resDirs = [path.join(app, 'src', 'release', 'res'), path.join(mainDir, 'res'), ...libs.map((l) => path.join(l, 'res'))];
  for (const a of [application, releaseApp]) {
    const ref = attr(a, 'android:networkSecurityConfig');
    if (!ref) continue;
    const nsc = await resolveXmlResource(ref, resDirs);
    if (!nsc) problems.push(`the network security config ${ref} is missing`);
    else if (/cleartextTrafficPermitted"?\s*:\s*"true"/.test(JSON.stringify(nsc.xml))) problems.push(`${ref} permits cleartext traffic`);
  }

  // layout direction: the screens place their texts themselves, so nothing may mirror them on a
  // phone set to a right-to-left language (React Native lays out right to left only with this on)
  if (attr(application, 'android:supportsRtl') !== 'false')
    problems.push('the app manifest allows right-to-left layout (android:supportsRtl)');
  else if (!(attr(application, 'tools:replace') ?? '').split(',').includes('android:supportsRtl'))
    problems.push('a library manifest could turn right-to-left layout back on (no tools:replace)');
  if (attr(releaseApp, 'android:supportsRtl') === 'true') problems.push('the release manifest allows right-to-left layout');

  // backups
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('android:allowBackup is not false');
  const full = await resolveXmlResource(attr(application, 'android:fullBackupContent'), resDirs);
  if (!excludesSecureStore(full?.xml?.['full-backup-content']))
    problems.push('the backup rules (Android 11 and lower) do not exclude the secure store');
  const extraction = await resolveXmlResource(attr(application, 'android:dataExtractionRules'), resDirs);
  for (const section of ['cloud-backup', 'device-transfer'])
    if (!list(extraction?.xml?.['data-extraction-rules']?.[section]).some(excludesSecureStore))
      problems.push(`the data extraction rules (${section}) do not exclude the secure store`);

  // integrity probe
  const visible = new Set(list(main.manifest.queries).flatMap((q) => list(q.package).map((p) => attr(p, 'android:name'))));
  const wanted = integrityPackages();
  const hidden = wanted.filter((p) => !visible.has(p));
  if (hidden.length)
    problems.push(`the integrity probe cannot see ${hidden.length} of the apps it looks for (${hidden.slice(0, 3).join(', ')}...)`);
  found.integrityQueries = wanted.length - hidden.length;

  // app events: from the build settings, or not at all
  const meta = new Map(list(application?.['meta-data']).map((m) => [attr(m, 'android:name'), attr(m, 'android:value')]));
  const strings = await readXml(path.join(mainDir, 'res', 'values', 'strings.xml'));
  const string = (ref) => {
    const name = /^@string\/(.+)$/.exec(ref ?? '')?.[1];
    const item = list(strings?.resources?.string).find((s) => attr(s, 'name') === name);
    return typeof item === 'string' ? item : item?._;
  };
  const fbEntry = list(config.plugins).find((p) => (Array.isArray(p) ? p[0] : p) === FB);
  const fb = Array.isArray(fbEntry) ? (fbEntry[1] ?? {}) : undefined;
  if (fb) {
    if (!fb.appID || string(meta.get('com.facebook.sdk.ApplicationId')) !== String(fb.appID))
      problems.push('the app-events app id is not the one of the build settings');
    if (!fb.clientToken || string(meta.get('com.facebook.sdk.ClientToken')) !== String(fb.clientToken))
      problems.push('the app-events client token is not the one of the build settings');
    if (meta.get('com.facebook.sdk.AutoLogAppEventsEnabled') !== 'false') problems.push('app events are logged automatically');
    if (meta.get('com.facebook.sdk.AdvertiserIDCollectionEnabled') !== 'false') problems.push('app events collect the advertiser id');
    const rootGradle = path.join(project, 'android', 'build.gradle');
    const version = /facebookSdkVersion\s*=\s*['"]([^'"]*)['"]/.exec(
      fs.existsSync(rootGradle) ? fs.readFileSync(rootGradle, 'utf8') : '',
    )?.[1];
    if (!version || !/^\d+\.\d+\.\d+$/.test(version))
      problems.push(`the app-events SDK version is not pinned in build.gradle (${version ?? "the library's 18.+"})`);
    found.appEvents = `configured (app id ${fb.appID}, SDK ${version})`;
  } else {
    if (linked().includes(FB)) problems.push(`${FB} is linked although the build settings name no app-events ids`);
    for (const key of ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken'])
      if (meta.has(key)) problems.push(`${key} is set although the build settings name no app-events ids`);
    found.appEvents = 'left out (no FB_APP_ID)';
  }

  // a course's web address opens the app, verified against the site's assetlinks.json
  const web = typeof config.extra?.webAppUrl === 'string' ? URL.parse(config.extra.webAppUrl) : null;
  if (!web) problems.push('the app config names no web address (extra.webAppUrl)');
  else {
    const prefix = `${web.pathname.replace(/\/+$/, '')}/course/`;
    const activity = list(application?.activity).find((a) => attr(a, 'android:name') === '.MainActivity');
    const names = (f, tag) => list(f[tag]).map((x) => attr(x, 'android:name'));
    const linked = list(activity?.['intent-filter']).some(
      (f) =>
        attr(f, 'android:autoVerify') === 'true' &&
        names(f, 'action').includes('android.intent.action.VIEW') &&
        ['DEFAULT', 'BROWSABLE'].every((c) => names(f, 'category').includes(`android.intent.category.${c}`)) &&
        list(f.data).some(
          (d) =>
            attr(d, 'android:scheme') === 'https' && attr(d, 'android:host') === web.hostname && attr(d, 'android:pathPrefix') === prefix,
        ),
    );
    if (!linked) problems.push(`MainActivity has no verified app link for https://${web.hostname}${prefix}`);
    else found.appLinks = `https://${web.hostname}${prefix}`;
  }

  // the app's own module: the offline dialog's exit finishes the task through it (without it the
  // app would only move to the back), and a session's end empties the web views' storage
  if (!linked().includes(DEVICE_MODULE)) problems.push(`the app's device module (modules/${DEVICE_MODULE}) is not linked`);
  return { problems, found };
}

const opts = args(process.argv.slice(2));
const { problems, found } = await check(opts.project, resolvedConfig(opts.project, opts.config), () =>
  linkedLibraries(opts.project, opts.linked),
);
if (problems.length) {
  console.error(`Android release check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(
  [
    `Android release check: package ${found.package}`,
    `permissions ${found.permissions.join(', ')} (${found.removed} removed)`,
    'window secure from the first frame',
    'cleartext off',
    'left to right only',
    'no backups, secure store excluded from transfers',
    `integrity probe sees ${found.integrityQueries} apps`,
    `app events ${found.appEvents}`,
    'the device module linked',
    `app links ${found.appLinks}`,
  ].join('; '),
);
