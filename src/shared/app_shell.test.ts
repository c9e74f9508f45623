/*
 * Checks the parts the whole app leans on: stored preferences, light and dark mode, the app
 * information, outgoing links and date text. Storage is emptied and the preferences reopened
 * before each test, so a test starts as a first run. Later starts are imitated by `newRun`, which
 * forgets what is in memory but leaves the stores as they are. Server answers come from a local
 * test server.
 */
import { testServices } from '@test-support/screen_test_utils';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { serve, json, record, type TestServer } from '@test-support/server';
import { restoreTheme } from '@/layout/home_layout';
import { AppCubit } from './app_cubit/app_cubit';
import { formatDate } from './compontents/compenants';
import { launcher } from './links/launcher';
import { checkedAddress, openExternal, whatsappLink } from './links/links';
import { setReportSink } from './logging/reporter';
import { encodeJson } from './network/json';
import { Preferences } from './prefrences/prefrences';
import * as styles from './styles/styles';
import { ThemeCubit } from './theme_cubit/theme_cubit';

/**
 * Resetting drops the values held in memory, so whatever is read afterwards must have come from
 * the stores.
 */
const newRun = async () => {
  Preferences.reset();
  await Preferences.init();
};

// Both stores are emptied before the reopening; the other way round, `init` would load the
// previous test's values into memory.
beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await newRun();
});

describe('preference store', () => {
  test('first run: every key reads as ""', () => {
    expect(Preferences.getToken()).toBe('');
    expect(Preferences.getCountry()).toBe('');
    expect(Preferences.getString('userID')).toBe('');
    // Undefined rather than false, so a mode never stored can be told from a stored one.
    expect(Preferences.getDark()).toBeUndefined();
  });

  test('the token is kept in the secure store, never in the plain one, and reloads at the next start', async () => {
    await Preferences.setString('token', 'tok-123');
    await Preferences.saveCountry('مصر');
    // Reads every key of the plain store, so the token would be found under whatever name it had
    // been written.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('tok-123');
    expect(await SecureStore.getItemAsync('token')).toBe('tok-123');
    await newRun();
    expect(Preferences.getToken()).toBe('tok-123');
    expect(Preferences.getCountry()).toBe('مصر');
  });

  test('an unreadable store opens empty for the run, keeps what is written in memory, and reports why', async () => {
    // Three single failures are lined up: reading the plain store, the next write to it, and
    // reading the token. Each mock rejects once, so later calls behave normally again.
    const lines: string[] = [];
    setReportSink((l) => lines.push(l));
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk I/O'));
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    try {
      await expect(newRun()).resolves.toBeUndefined();
      expect(Preferences.getToken()).toBe('');
      // The write to disk fails, yet the call resolves and the value can still be read from memory
      // during this run.
      await Preferences.saveCountry('مصر');
      expect(Preferences.getCountry()).toBe('مصر');
      // The order shows that the failed read of the plain store does not stop the token from being
      // tried.
      expect(lines).toEqual([
        '[Preferences.init] Error: disk I/O',
        '[Preferences.init token] Error: keystore locked',
        '[Preferences.setString country] Error: full',
      ]);
    } finally {
      setReportSink(undefined);
    }
  });

  test('saveCountry does nothing before the store is open', async () => {
    Preferences.reset();
    await Preferences.saveCountry('مصر');
    expect(await AsyncStorage.getItem('country')).toBeNull();
  });
});

describe('light and dark mode', () => {
  /** What a start does: the root's creation toggle, then the home layout's restore. */
  const start = async () => {
    // A new run comes first, so the toggle and the restore work from what the previous run stored.
    // `restoreTheme` is not awaited, hence the turn of the event loop before the result is read.
    await newRun();
    const theme = new ThemeCubit(Preferences);
    await theme.toggleMode();
    restoreTheme(theme, Preferences);
    await new Promise((r) => setImmediate(r));
    return theme;
  };

  // The stored flag is the opposite of the mode on screen: light is stored as "true" and dark as
  // "false".
  test('the first run settles in light mode and stores true', async () => {
    const theme = await start();
    expect(theme.dark).toBe(false);
    // In light mode `whiteColor` is black: the colour names fit the dark palette, not the colour
    // in use.
    expect(styles.appStyle(theme.dark, 400).whiteColor).toBe('#000000');
    expect(await AsyncStorage.getItem('isDark')).toBe('true');
  });

  // Traced through: light with "true" stored, one toggle gives dark with "false", and the second
  // gives light with "true" again.
  test('each toggle stores the flag it had before; two toggles return to the first mode', async () => {
    const theme = await start();
    await theme.toggleMode();
    expect(await AsyncStorage.getItem('isDark')).toBe('false');
    expect(styles.modeColors(theme.dark)).toEqual({ whiteColor: '#ffffff', lowWhiteColor: '#1e1e1e', lowDarkLightColor: '#121212' });
    await theme.toggleMode();
    expect(theme.dark).toBe(false);
    expect(await AsyncStorage.getItem('isDark')).toBe('true');
  });

  test.each([
    ['dark', 1, true],
    ['light', 2, false],
  ])('a %s mode chosen in one run is restored at the next start', async (_name, toggles, dark) => {
    // The first run settles in light, so one toggle leaves it dark and two bring it back to light
    // before the second start.
    const first = await start();
    for (let i = 0; i < toggles; i++) await first.toggleMode();
    await new Promise((r) => setImmediate(r));
    const second = await start();
    expect(second.dark).toBe(dark);
  });

  test('a mode chosen during a later run survives a fresh home layout of that run', async () => {
    const first = await start();
    await first.toggleMode(); // dark, stored for the next run
    await new Promise((r) => setImmediate(r));
    const theme = await start(); // second run: dark restored
    expect(theme.dark).toBe(true);
    // The dark mode restored at this start must not come back when the restore runs again in the
    // same run, or building a new home layout would undo the student's choice.
    await theme.toggleMode(); // light, chosen now
    restoreTheme(theme, Preferences); // a new home layout (country choice, home action, login, logout)
    await new Promise((r) => setImmediate(r));
    expect(theme.dark).toBe(false);
  });

  // Storage was emptied beforehand and no `ThemeCubit` is made here, so any stored flag could only
  // come from the app-wide holder.
  test('the app-wide holder stores nothing when it toggles', async () => {
    const app = new AppCubit(testServices().endpoints);
    app.toggleMode();
    expect(app.state.kind).toBe('AppChangeModeState');
    expect(await AsyncStorage.getItem('isDark')).toBeNull();
  });

  test.each([
    [600, [13, 10, 18, 15, 13]],
    [601, [16, 9, 21, 20, 15]],
  ])('a window %i wide takes the sizes %j', (width, sizes) => {
    // 600 is the last width with the narrow sizes and 601 the first with the wide ones. The small
    // size drops from 10 to 9 there while the other four grow.
    const t = styles.textSizesFor(width);
    expect([t.fontSizeBody, t.fontSizeSmall, t.fontSizeHeadline, t.fontSizeTitle, t.fontSizeSubtitle]).toEqual(sizes);
  });
});

describe('app information', () => {
  let server: TestServer;
  afterEach(() => server?.close());

  // 50.0 and 50 are the same number to `JSON.parse`, yet only the first is accepted, so the
  // reading must keep how a number was written. The colour key passes only as null, and an answer
  // without a record still counts as a success with `info` set.
  const cases: [string, string, 'ok' | 'fails'][] = [
    ['real written with its point', '{"data":{"dooler_price":50.0}}', 'ok'],
    ['real written as an integer', '{"data":{"dooler_price":50}}', 'fails'],
    ['colour key null', '{"data":{"color_primery":null}}', 'ok'],
    ['colour key present', '{"data":{"color_primery":"#fff"}}', 'fails'],
    ['record absent', '{"message":"ok"}', 'ok'],
    ['a list instead of an object', '[]', 'fails'],
    ['an integer field as text', '{"data":{"is_debug":"1"}}', 'fails'],
  ];
  test.each(cases)('%s', async (_name, body, expected) => {
    server = await serve({ 'GET /lumora_api_v2/info/app': json(body) });
    const cubit = new AppCubit(server.endpoints);
    const seen = record(cubit);
    await cubit.GetAppInfo();
    // The loading state comes first in every case, so a malformed body is found only after the
    // load has begun.
    expect(seen.kinds()).toEqual(['AppInfoLoading', expected === 'ok' ? 'AppInfoSuccess' : 'AppInfoFailed']);
    expect(cubit.info === undefined).toBe(expected === 'fails');
  });

  test('a failed reload keeps the information loaded before', async () => {
    let answer = '{"data":{"phone_number":"201000000000"}}';
    // The answer is given as a function, so the server reads the variable on each request. The
    // second answer fails because its price, 1, has no decimal point.
    server = await serve({ 'GET /lumora_api_v2/info/app': () => json(answer) });
    const cubit = new AppCubit(server.endpoints);
    await cubit.GetAppInfo();
    answer = '{"data":{"dooler_price":1}}';
    await cubit.GetAppInfo();
    expect(cubit.state.kind).toBe('AppInfoFailed');
    expect(cubit.info?.data?.phone_number).toBe('201000000000');
  });

  test('written back in key order, the colour key always null, the real with its point', async () => {
    server = await serve({
      'GET /lumora_api_v2/info/app': json(
        '{"status_code":200,"data":{"telegram":"https://t.me/x","dooler_price":48.5,"id":1},"message":"m"}',
      ),
    });
    const cubit = new AppCubit(server.endpoints);
    await cubit.GetAppInfo();
    // The server sent `telegram` before `id`; the output follows the model's own order and writes
    // null for the keys that were absent.
    const out = encodeJson(cubit.info!.toJson());
    expect(out.startsWith('{"message":"m","data":{"id":1,"about_us_ar":null')).toBe(true);
    expect(out).toContain('"color_primery":null,"is_debug":null');
    expect(out).toContain('"dooler_price":48.5,"video_link":null');
    expect(out.endsWith('"api_url":null},"version":null,"status_code":200}')).toBe(true);
  });
});

describe('links', () => {
  test('the WhatsApp link carries the message as one query value', () => {
    expect(whatsappLink('201012345678', 'Hello, I would like to pay offline.')).toBe(
      'https://wa.me/201012345678?text=Hello%2C%20I%20would%20like%20to%20pay%20offline.',
    );
    expect(whatsappLink('2010', 'السلام عليكم, أريد')).toBe(`https://wa.me/2010?text=${encodeURIComponent('السلام عليكم, أريد')}`);
  });

  test.each([
    ['"&" and a second "text="', 'رياضيات & text=رسالة أخرى'],
    ['"#" cuts nothing', 'كورس #1 أريد الإشتراك'],
    ['"?", "=", "+" and "%"', 'a?b=c+d%20e/f'],
  ])('a course name with %s stays inside the message', (_name, message) => {
    // The link goes through the address check and is then parsed as a URL. A bare "&" would add a
    // second parameter and a bare "#" would cut the message, so one key, an equal text and an
    // empty hash together show that the whole message was escaped.
    const opened = new URL(checkedAddress(whatsappLink('2010', message))!);
    expect([...opened.searchParams.keys()]).toEqual(['text']);
    expect(opened.searchParams.get('text')).toBe(message);
    expect(opened.hash).toBe('');
  });

  // Of "+20 1?x=y#z" only 2, 0 and 1 remain, so nothing written in the phone field can add to the
  // query.
  test('a phone with its own query or fragment keeps only its digits', () => {
    expect(whatsappLink('+20 1?x=y#z', 'hi')).toBe('https://wa.me/201?text=hi');
  });

  // [written address, what is opened (undefined: refused)], the same in every build
  const addresses: [string, string | undefined][] = [
    ['https://t.me/x', 'https://t.me/x'],
    ['HTTPS://Example.COM/a%20b', 'https://example.com/a%20b'],
    ['https://example.com/a b', undefined],
    ['whatsapp://send?phone=1', 'whatsapp://send?phone=1'],
    ['tg://resolve?domain=x', 'tg://resolve?domain=x'],
    ['http://127.0.0.1:8080/pay', 'http://127.0.0.1:8080/pay'],
    ['http://example.com', undefined],
    [' https://evil.example', undefined],
    ['https:evil.example', undefined],
    ['https:/evil.example', undefined],
    ['https://user:pw@evil.example/', undefined],
    ['https://ok.example@evil.example/', undefined],
    ['https://evil.example/\n', undefined],
    ['https://evil.example/\u0000', undefined],
    ['https://a.example/\tb', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,hi', undefined],
    ['not a url', undefined],
    [`https://example.com/${'a'.repeat(2048)}`, undefined],
  ];

  test.each(addresses)('%j opens %j', (url, opened) => {
    expect(checkedAddress(url)).toBe(opened);
  });

  // Runs the same table through the launching call, so the two cannot drift apart.
  test.each(addresses)('openExternal %j opens exactly %j', async (url, opened) => {
    // Both launcher calls are stubbed, so nothing is opened and the address handed over can be
    // compared.
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(true);
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    try {
      if (opened === undefined) await expect(openExternal(url)).rejects.toThrow(`Could not launch ${url}`);
      else {
        await openExternal(url);
        expect(open).toHaveBeenCalledWith(opened);
      }
    } finally {
      // Runs even when an expectation fails, so the stubs do not reach later tests.
      jest.restoreAllMocks();
    }
  });
});

// Months count from 0 in `Date`, so month 2 prints as 03. Month and day are padded to two digits,
// but the year is not padded to four: 987 stays "987".
test.each([
  [new Date(2024, 2, 7), '2024-03-07'],
  [new Date(987, 0, 5), '987-01-05'],
])('formatDate %#', (date, text) => {
  expect(formatDate(date)).toBe(text);
});
