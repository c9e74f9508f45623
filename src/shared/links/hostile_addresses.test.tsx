import '@test-support/release_build';
import { device, resetDevice } from '@test-support/device';
import { AppFrame, testServices } from '@test-support/screen_test_utils';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { WebViewPage } from '@/moduels/courses/paymob/web_view_page';
import { MCQ } from '@/moduels/mcq/mcq';
import { TermsDialog } from '@/moduels/register/terms_dialog';
import { PDF } from '@/moduels/pdf/pdf';
import { LessonPlayer } from '@/moduels/video/lesson_player';
import { AppCubit } from '@/shared/app_cubit/app_cubit';
import { BAD_ADDRESS_TITLE } from '@/shared/compontents/address_error';
import { openHereScript } from '@/shared/compontents/web_frame';
import { setReportSink } from '@/shared/logging/reporter';
import { Preferences } from '@/shared/prefrences/prefrences';
import { launcher } from './launcher';
import { recordingUi } from '@test-support/recording_ui';
import { checkedAddress, openExternal } from './links';

// React Native's own URL class, which the runtime may hand the app: a regex that neither
// normalises nor refuses
const { URL: ReactNativeURL } = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL');

/** Addresses a hostile or broken backend could hand the app; none may be opened or loaded. */
const HOSTILE: readonly (readonly [string, string])[] = [
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: in mixed case', 'JaVaScRiPt:alert(1)'],
  ['javascript: after a space', ' javascript:alert(1)'],
  ['javascript: after a tab', '\tjavascript:alert(1)'],
  ['javascript: split by a newline', 'java\nscript:alert(1)'],
  ['javascript: with a NUL', 'java\u0000script:alert(1)'],
  ['javascript: after a control character', '\u0001javascript:alert(1)'],
  ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['file:', 'file:///data/data/com.lumora.app/shared_prefs/x.xml'],
  ['content:', 'content://com.android.contacts/contacts'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['blob:', 'blob:https://pay.test/6f1c1c5e-7b1a-4c59-9d0e-2f3b0c1d2e3f'],
  ['http: to another host', 'http://pay.test/checkout'],
  ['http: to a host named like loopback', 'http://127.0.0.1.evil.test/checkout'],
  ['credentials', 'https://user:secret@pay.test/checkout'],
  ['a user name only', 'https://user@pay.test/checkout'],
  ['a host hidden behind a user name', 'https://pay.test@evil.test/checkout'],
  ['a look-alike host in another script', 'https://pаy.test/checkout'],
  ['a look-alike host written in punycode', 'https://xn--py-8kc.test/checkout'],
  ['100 KB', `https://pay.test/${'a'.repeat(100 * 1024)}`],
  ['https without its slashes', 'https:evil.test/checkout'],
];

/** Each place must still take these, as the normalised address. */
const ALLOWED: readonly (readonly [string, string, string])[] = [
  ['https:', 'https://pay.test/checkout?id=7', 'https://pay.test/checkout?id=7'],
  ['https: in upper case', 'HTTPS://Pay.Test/checkout', 'https://pay.test/checkout'],
  ['loopback http:', 'http://127.0.0.1:9/files/lessons/1.pdf', 'http://127.0.0.1:9/files/lessons/1.pdf'],
  ['Arabic in the path', 'https://pay.test/دفع', 'https://pay.test/%D8%AF%D9%81%D8%B9'],
];

const webViewCommands = jest.requireMock<{ __commands: { injectJavaScript: jest.Mock } }>('react-native-webview').__commands;

/** Every address the rendered screen hands to a web view or a document viewer. */
/** What the page's views load: a web view's source, or the document the PDF page downloads. */
function loadedAddresses(): string[] {
  const nodes = screen.UNSAFE_root.findAll((n) => typeof n.props.source?.uri === 'string');
  // a component and the view it renders carry the same props
  return [...new Set([...nodes.map((n) => n.props.source.uri as string), ...device.downloads.map((d) => d.url)])];
}
beforeEach(() => void resetDevice());

const pages = [
  ['payment page', (url: string) => <WebViewPage route={{ params: { url } }} />],
  ['quiz page', (url: string) => <MCQ route={{ params: { url } }} />],
  ['PDF page', (url: string) => <PDF route={{ params: { url } }} />],
] as const;

beforeAll(async () => {
  await AsyncStorage.clear();
  Preferences.reset();
  await Preferences.init();
});
afterEach(() => {
  jest.restoreAllMocks();
  setReportSink(undefined);
});

/** An attribute value as the backend's HTML would carry it. */
const attribute = (url: string) => url.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The registration terms with one link to this address; returns what the link opener was asked to do. */
async function pressTermsLink(url: string) {
  const canOpen = jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
  const open = jest.spyOn(launcher, 'open').mockResolvedValue(true);
  // the app's own link opener behind the UI services
  const opened: Promise<void>[] = [];
  const ui = {
    ...recordingUi(),
    openLink: (url: string) => {
      const opening = openExternal(url);
      opened.push(opening);
      return opening;
    },
  };
  const reports: string[] = [];
  setReportSink((line) => reports.push(line));
  const services = testServices({ ui });
  await renderAsync(
    <AppFrame app={new AppCubit(services.endpoints)} services={services}>
      <TermsDialog html={`<p>الشروط <a href="${attribute(url)}">الرابط</a></p>`} visible onClose={() => {}} />
    </AppFrame>,
  );
  fireEvent.press(screen.getByText('الرابط'));
  // an address the HTML renderer cannot read as a link makes no pressable link at all
  await Promise.allSettled(opened);
  return { canOpen, open, reports };
}

describe(`${HOSTILE.length} hostile addresses, refused in every place (release build)`, () => {
  test.each(HOSTILE)('the shared check refuses %s', (_name, url) => {
    expect(checkedAddress(url)).toBeUndefined();
    expect(checkedAddress(url, { messengers: false })).toBeUndefined();
  });

  test.each(HOSTILE)('the link opener opens nothing for %s', async (_name, url) => {
    const canOpen = jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(true);
    await expect(openExternal(url)).rejects.toThrow('Could not launch');
    expect([canOpen.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
  });

  test.each(HOSTILE)('a link in the registration terms opens nothing for %s', async (_name, url) => {
    const { canOpen, open } = await pressTermsLink(url);
    expect([canOpen.mock.calls.length, open.mock.calls.length]).toEqual([0, 0]);
  });

  test.each(pages.flatMap(([place, page]) => HOSTILE.map(([name, url]) => [place, name, url, page] as const)))(
    'the %s loads nothing for %s',
    async (_place, _name, url, page) => {
      await renderAsync(<AppFrame app={new AppCubit(testServices().endpoints)}>{page(url)}</AppFrame>);
      expect(screen.getByText(BAD_ADDRESS_TITLE)).toBeTruthy();
      expect(loadedAddresses()).toEqual([]);
    },
  );

  test.each(
    pages
      .filter(([place]) => place !== 'PDF page')
      .flatMap(([place, page]) => HOSTILE.map(([name, url]) => [place, name, url, page] as const)),
  )('inside the %s, the page itself cannot go to %s', async (_place, _name, url, page) => {
    await renderAsync(<AppFrame app={new AppCubit(testServices().endpoints)}>{page('https://pay.test/checkout')}</AppFrame>);
    const onShouldStart = screen.getByTestId('web-frame').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(onShouldStart({ url })).toBe(false);
  });
});

type OpenWindow = (event: { nativeEvent: { targetUrl: string } }) => void;
type StartLoad = (request: { url: string }) => boolean;

/** The app's three web views; the player's props reach its web view through `webViewProps`. */
const webViews = [
  ['payment page', () => <WebViewPage route={{ params: { url: 'https://pay.test/checkout' } }} />, true],
  ['quiz page', () => <MCQ route={{ params: { url: 'https://pay.test/checkout' } }} />, true],
  [
    'lesson player',
    () => (
      <LessonPlayer
        videoId="dQw4w9WgXcQ"
        start={0}
        rate={1}
        width={320}
        height={180}
        onState={() => {}}
        onRate={() => {}}
        onFullScreenExit={() => {}}
        onReady={() => {}}
        onFailed={() => {}}
      />
    ),
    false,
  ],
] as const;

async function webViewProps(
  view: () => React.ReactElement,
): Promise<{ onOpenWindow?: OpenWindow; onShouldStartLoadWithRequest?: StartLoad; setSupportMultipleWindows?: boolean }> {
  await renderAsync(<AppFrame app={new AppCubit(testServices().endpoints)}>{view()}</AppFrame>);
  const frame = screen.queryByTestId('web-frame');
  return frame ? frame.props : screen.getByTestId('youtube-player').props.webViewProps;
}

describe('a new window (a target="_blank" link, a tapped window.open) in each web view', () => {
  beforeEach(() => webViewCommands.injectJavaScript.mockClear());

  test.each(
    webViews.flatMap(([place, view, opensHere]) => [
      ...HOSTILE.map(([name, url]) => [place, name, url, undefined, view] as const),
      ...ALLOWED.map(([name, url, normalised]) => [place, name, url, opensHere ? normalised : undefined, view] as const),
    ]),
  )('the %s, for %s, opens in the view only what the check allows', async (_place, _name, url, opened, view) => {
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(true);
    const { onOpenWindow } = await webViewProps(view);
    // without a handler the library's new window hands the address to the system
    expect(onOpenWindow).toBeInstanceOf(Function);
    onOpenWindow!({ nativeEvent: { targetUrl: url } });
    expect(webViewCommands.injectJavaScript.mock.calls).toEqual(opened === undefined ? [] : [[openHereScript(opened)]]);
    expect(open).not.toHaveBeenCalled();
  });

  test('the view goes to exactly the checked address, as its own navigation', () => {
    const address = checkedAddress(`https://pay.test/a?q='");alert(1)//</script>`)!;
    const assign = jest.fn();
    new Function('window', openHereScript(address))({ location: { assign } });
    expect(assign.mock.calls).toEqual([[address]]);
  });

  test.each(webViews)('the %s keeps multiple-window support on, so that new windows come to the handler', async (_place, view) => {
    const { setSupportMultipleWindows } = await webViewProps(view);
    expect(setSupportMultipleWindows ?? true).toBe(true);
  });

  test.each(webViews.filter(([, , opensHere]) => opensHere))('the %s runs incognito', async (_place, view) => {
    await renderAsync(<AppFrame app={new AppCubit(testServices().endpoints)}>{view()}</AppFrame>);
    expect(screen.getByTestId('web-frame').props.incognito).toBe(true);
  });
});

describe("the lesson player's own page check", () => {
  const lesson = webViews[2][1];
  test.each<[string, string, boolean]>([
    ['its page', 'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1', true],
    ['a host that starts with its name', 'https://www.youtube.com.evil.example/', false],
    ['its name as a user name', 'https://www.youtube.com@evil.example/', false],
    ['another port', 'https://www.youtube.com:8443/', false],
    ['plain http', 'http://www.youtube.com/', false],
    ['another host', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', false],
    ...HOSTILE.map(([name, url]) => [name, url, false] as [string, string, boolean]),
  ])('%s may load: %s', async (_name, url, allowed) => {
    const { onShouldStartLoadWithRequest } = await webViewProps(lesson);
    expect(onShouldStartLoadWithRequest!({ url })).toBe(allowed);
  });
});

describe('the check reads addresses alike whatever URL class the runtime has', () => {
  const classes = [
    ["React Native's own", ReactNativeURL],
    ['the standard', URL],
  ] as const;
  /** [name, written address, what the check returns] */
  const table: (readonly [string, string, string | undefined])[] = [
    ...HOSTILE.map(([name, url]) => [name, url, undefined] as const),
    ...ALLOWED,
    ['an upper-case scheme', 'HTTPS://pay.example/', 'https://pay.example/'],
    ['an empty user name before a punycode host', 'https://@xn--pple-43d.com/', undefined],
    ['a port out of range', 'https://pay.example:99999/', undefined],
  ];
  const underGlobal = <T,>(C: typeof URL, run: () => T): T => {
    const saved = globalThis.URL;
    globalThis.URL = C;
    try {
      return run();
    } finally {
      globalThis.URL = saved;
    }
  };

  test.each(classes.flatMap(([place, C]) => table.map(([name, url, expected]) => [place, name, url, expected, C] as const)))(
    'with %s URL class, %s',
    (_place, _name, url, expected, C) => {
      expect(underGlobal(C, () => checkedAddress(url))).toBe(expected);
    },
  );

  test.each(table)("with the web's parser (the browser's own URL), %s", (_name, url, expected) => {
    let webChecked: typeof checkedAddress | undefined;
    jest.isolateModules(() => {
      jest.doMock('./standard_url', () => jest.requireActual('./standard_url.web'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webChecked = (require('./links') as typeof import('./links')).checkedAddress;
    });
    expect(webChecked!(url)).toBe(expected);
  });

  test('a build setting parses alike too', () => {
    const { checkBaseUrl } = jest.requireActual<typeof import('@/shared/network/settings')>('@/shared/network/settings');
    const check = (url: string) => () => checkBaseUrl('apiBaseUrl', url, '/', true);
    for (const [, C] of classes) {
      underGlobal(C, () => {
        expect(check('https://api.example:99999/')).toThrow('is not a URL');
        expect(check('HTTP://127.0.0.1:8080/')()).toBe('HTTP://127.0.0.1:8080/');
      });
    }
  });
});

describe('the allowed forms still work', () => {
  test.each(ALLOWED)('the link opener opens %s as its normalised address', async (_name, url, normalised) => {
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(true);
    await openExternal(url);
    expect(open.mock.calls).toEqual([[normalised]]);
  });

  test.each(ALLOWED)('a link in the registration terms opens %s as its normalised address', async (_name, url, normalised) => {
    const { open, reports } = await pressTermsLink(url);
    expect(open.mock.calls).toEqual([[normalised]]);
    expect(reports).toEqual([]);
  });

  test('the link opener still opens the messenger schemes', async () => {
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(launcher, 'open').mockResolvedValue(true);
    await openExternal('whatsapp://send?phone=201000000000');
    await openExternal('tg://resolve?domain=lumora');
    expect(open.mock.calls.map(([u]) => u)).toEqual(['whatsapp://send?phone=201000000000', 'tg://resolve?domain=lumora']);
  });

  test.each(pages.flatMap(([place, page]) => ALLOWED.map(([name, url, normalised]) => [place, name, url, normalised, page] as const)))(
    'the %s loads %s',
    async (_place, _name, url, normalised, page) => {
      await renderAsync(<AppFrame app={new AppCubit(testServices().endpoints)}>{page(url)}</AppFrame>);
      expect(screen.queryByText(BAD_ADDRESS_TITLE)).toBeNull();
      expect(loadedAddresses()).toEqual([normalised]);
    },
  );

  test.each([
    ['another https: page', 'https://accept.pay.test/3ds?session=1', true],
    ['a blank page', 'about:blank', true],
    ['a messenger scheme', 'whatsapp://send?text=x', false],
    ['a market link', 'market://details?id=com.evil', false],
  ])('inside the payment page, a link the page follows to %s may load: %s', async (_name, url, allowed) => {
    await renderAsync(
      <AppFrame app={new AppCubit(testServices().endpoints)}>
        <WebViewPage route={{ params: { url: 'https://pay.test/checkout' } }} />
      </AppFrame>,
    );
    const onShouldStart = screen.getByTestId('web-frame').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(onShouldStart({ url })).toBe(allowed);
  });
});
