// Addresses that servers control, fed into every way the app hands an address to the device.
// Script (javascript:, data:), local files and other apps' schemes must never reach the device
// and must leave a "Could not launch" line; web, telephone, mail and WhatsApp addresses still go.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetSettingsForTests } from './config/settings';
import type { ToolScreenName } from './navigation/screenNames';
import { device } from '../test/fakes/device';
import { latestWebView, resetWebViews, webViews, type FakeWebView } from '../test/fakes/webview';
import { renderApp, testNavRef } from '../test/support/renderApp';
import { irFr } from './ferramentas/frame/lastPage';
import { captureLog, errorMessage, log } from './log/log';
import { couldNotLaunch } from './platform/linking';
import { openTrainingItem } from './screens/home/specialOffers/trainingFeed';
import { getSessionStore } from './session/sessionStore';

/**
 * `allowed` says whether the device may receive the address; it depends on the scheme alone, not
 * on the path taken.
 */
type Input = { name: string; url: string; allowed: boolean };

/**
 * Six refused and four allowed addresses. Each row runs through every path below, so a new row
 * adds one test per path.
 */
const INPUTS: Input[] = [
  { name: 'javascript:', url: "javascript:fetch('/hostile/pwned?c='+document.cookie)", allowed: false },
  {
    name: 'data:',
    url: 'data:text/html,<script>parent.postMessage(localStorage,"*")</script>',
    allowed: false,
  },
  { name: 'intent:', url: 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', allowed: false },
  { name: 'market:', url: 'market://details?id=com.evil', allowed: false },
  { name: 'file:', url: 'file:///data/data/br.com.zeltoapp/shared_prefs/prefs.xml', allowed: false },
  { name: 'another app', url: 'zeltoapp://home?from=server', allowed: false },
  { name: 'https', url: 'https://s.test/pagina', allowed: true },
  { name: 'tel:', url: 'tel:+5511912345678', allowed: true },
  { name: 'mailto:', url: 'mailto:corretor@s.test', allowed: true },
  { name: 'whatsapp:', url: 'whatsapp://send?phone=5511912345678', allowed: true },
];

/**
 * One way an address travels through the app. Without `shape` the address is used as it is, and
 * without `offers` it is expected to be handed on.
 */
type Path = {
  name: string;
  /** The address as it reaches this path (some paths act only on addresses of their kind). */
  shape?: (url: string) => string;
  /** Whether the path offers this address to the device at all. */
  offers?: (url: string) => boolean;
  /**
   * Must resolve only when the path has finished its work, because the test looks at the opened
   * addresses and the log right afterwards.
   */
  run: (url: string) => Promise<void>;
};

const TOKEN = 'tok-ana';

/**
 * The async form also lets promise callbacks run between timers, so advance(0) serves to flush
 * pending promises without moving the clock. act applies the resulting state updates.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Puts the token in place and returns the same store, so a caller can add its own keys before a
 * screen reads them.
 */
async function store() {
  const s = await getSessionStore();
  await s.setString('usr_tkn', TOKEN);
  return s;
}

/** A tool screen above another one, its token wait over. */
async function openTool(name: ToolScreenName): Promise<FakeWebView> {
  renderApp('Suporte');
  await advance(1000);
  await act(async () => {
    testNavRef.dispatch(StackActions.push(name));
  });
  await advance(1000);
  return latestWebView();
}

/**
 * Handlers may start promise chains that nobody awaits; the zero advance lets them finish before
 * the result is checked.
 */
async function fire(event: () => void) {
  await act(async () => event());
  await advance(0);
}

/** A stored link loaded by its screen after the wait. */
function storedLink(key: 'urlpush' | 'universidade', screenName: ToolScreenName) {
  // Returns the `run` function instead of running anything. The link is stored before the screen
  // is rendered, because the reader in universidade2.ts fetches it first and waits afterwards, so
  // a later write would be missed.
  return async (url: string) => {
    await (await store()).setString(key, url);
    renderApp(screenName);
    await advance(1000);
  };
}

/** A web view event on a tool screen. */
function webViewEvent(tool: ToolScreenName, event: (wv: FakeWebView, url: string) => void) {
  return async (url: string) => {
    await store();
    const wv = await openTool(tool);
    await fire(() => event(wv, url));
  };
}

/**
 * Adds the word as a fragment when it is missing, which leaves the scheme untouched:
 * "tel:+5511912345678" becomes "tel:+5511912345678#instagram.com". The whatsapp: address already
 * holds "whatsapp" and stays as it is.
 */
const mentioning = (word: string) => (url: string) => (url.includes(word) ? url : `${url}#${word}`);
/**
 * On the error paths only these three schemes are expected to be passed on. A failed https
 * address, although allowed, should open nothing and log nothing.
 */
const failedSpecialLink = (url: string) => /^(tel|mailto|whatsapp):/.test(url);
// A stored web address loads in the screen's own web view instead.
const notWeb = (url: string) => !/^https?:/i.test(url);

const PATHS: Path[] = [
  {
    name: 'training item, Instagram post',
    shape: mentioning('instagram.com'),
    run: async (url) => {
      const navigation = { push: jest.fn() } as unknown as Parameters<typeof openTrainingItem>[1];
      // A rejection is written to the log here, so a refusal that arrives as an error is counted
      // like one the code logs itself.
      await openTrainingItem(url, navigation).catch((e: unknown) => log(errorMessage(e)));
    },
  },
  {
    name: 'training item page (Universidade2)',
    offers: notWeb,
    run: storedLink('universidade', 'Universidade2'),
  },
  { name: 'notice link (ZeltoPush)', offers: notWeb, run: storedLink('urlpush', 'ZeltoPush') },
  {
    name: 'open-in-new (irFr)',
    run: async (url) => {
      await (await store()).setString('irFr', url);
      await irFr().catch((e: unknown) => log(errorMessage(e)));
    },
  },
  {
    // Another scheme fails in the view, and its load error offers it (below).
    name: 'page load start, WhatsApp step',
    shape: mentioning('whatsapp'),
    offers: (url) => !notWeb(url),
    run: webViewEvent('Quillo', (wv, url) => wv.loadStart(url)),
  },
  {
    // A layout leaves load errors alone: its page start offers every address.
    name: 'page load start, WhatsApp step in a layout',
    shape: mentioning('whatsapp'),
    run: webViewEvent('Kavelmoderno', (wv, url) => wv.loadStart(url)),
  },
  {
    name: 'page load start, multiple-PDF page',
    shape: mentioning('util/pdf_multiplo'),
    run: webViewEvent('Kaveltradicional', (wv, url) => wv.loadStart(url)),
  },
  {
    name: 'load error, default handling',
    offers: failedSpecialLink,
    run: webViewEvent('Quillo', (wv, url) => wv.loadError(url)),
  },
  {
    name: 'load error, external app',
    offers: failedSpecialLink,
    run: webViewEvent('Kavel', (wv, url) => wv.loadError(url)),
  },
  {
    name: 'HTTP error page',
    offers: failedSpecialLink,
    run: webViewEvent('Cotacoes', (wv, url) => wv.httpError(url, 404)),
  },
  // iOS's event: on Android downloads go to the system download manager and reach no handler.
  {
    name: 'download (iOS)',
    run: webViewEvent('Kavel', (wv, url) => wv.fire('onFileDownload', { downloadUrl: url })),
  },
  { name: 'new window, simulator', run: webViewEvent('Kavelmoderno', (wv, url) => wv.openWindow(url)) },
  { name: 'new window nobody handles', run: webViewEvent('Kavel', (wv, url) => wv.openWindow(url)) },
  {
    name: 'WhatsApp bar',
    run: async (url) => {
      const s = await store();
      const wv = await openTool('Kaveltabelas');
      await fire(() => wv.openWindow('https://wa.me/5511912345678'));
      await s.setString('irNavWhats', url);
      device.opened.length = 0;
      fireEvent.press(screen.getByText('Enviar Novamente Pelo WhatsApp'));
      await advance(0);
    },
  },
  {
    name: '"Visualizar" (card link)',
    run: async (url) => {
      await (await getSessionStore()).setString('cartao', url);
      renderApp('Tessen');
      await advance(1000);
      fireEvent.press(screen.getByText('  Visualizar'));
      await advance(0);
    },
  },
  {
    name: 'social link (sign-in)',
    run: async (url) => {
      process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL = url;
      resetSettingsForTests();
      renderApp('SignInScreen');
      await advance(0);
      fireEvent.press(screen.getByLabelText('Instagram'));
      await advance(0);
    },
  },
];

/**
 * The full cross product: 15 paths by 10 inputs make 150 tests. The two names come first because
 * the test title prints them.
 */
const CASES = PATHS.flatMap((path) => INPUTS.map((input) => [path.name, input.name, path, input] as const));

let lines: string[];
let restoreLog: () => void;
/**
 * Taken when the module loads, before the sign-in path overwrites the variable.
 */
const instagram = process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL;

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  lines = [];
  restoreLog = captureLog(lines);
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
  // Assigning undefined to an entry of process.env would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (instagram === undefined) delete process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL;
  else process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL = instagram;
});

test.each(CASES)('%s × %s', async (_p, _i, path, input) => {
  // The shape is applied first, and `offers` then judges the address in the form the path really
  // receives.
  const url = (path.shape ?? ((u: string) => u))(input.url);
  const offered = (path.offers ?? (() => true))(url);
  await path.run(url);

  const launchLines = lines.filter((l) => l.startsWith('Could not launch'));
  if (input.allowed && offered) {
    expect(device.opened.length).toBeGreaterThan(0);
    // Compared as sets, so a path may open the address more than once but may not open a different
    // one.
    expect(new Set(device.opened)).toEqual(new Set([url]));
    expect(launchLines).toEqual([]);
  } else {
    expect(device.opened).toEqual([]);
    // A refused address must leave exactly one line when it was offered. One that was never
    // offered leaves none, as with the https address on the stored-link paths.
    expect(launchLines).toEqual(offered ? [couldNotLaunch(url)] : []);
  }
  // Whatever the path did, the address was not loaded in a web view of the app either.
  if (!input.allowed) {
    for (const view of webViews.views) expect(view.sources).not.toContain(url);
  }
});
