/*
 * Tests the training strip against a local server whose feed answer each test chooses. Two clocks
 * run side by side: real time lets the sockets answer, while the strip's one-second wait moves
 * only when a test advances the fake clock. A test therefore renders, waits in real time until the
 * answer has been read, then steps fake time and looks at the items. The later groups cover a read
 * started before the strip exists, pictures measured ahead, the sandbox's own feed and the plain
 * parsing and size functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { resetSettingsForTests } from '@/config/settings';
import { captureLog } from '@/log/log';
import * as pictureSizes from '@/platform/pictureSize';
import { getSessionStore } from '@/session/sessionStore';
import { device } from '@test/fakes/device';
import {
  answers,
  renderUnderNavigator,
  startHomeServer,
  type Answer,
  type HomeServer,
} from '@test/support/homeTestKit';
import { stackNames, testNavRef } from '@test/support/renderApp';

import { pictureSize, SpecialOffers, startFeedAhead } from './SpecialOffers';
import { isInstagramLink, trainingItems } from './trainingFeed';

// Captured before any test fakes the clock: real sockets need real time to answer.
const realSetTimeout = global.setTimeout;
/**
 * Waits in real time through the timer saved above, since the global one is faked during a test.
 * The act wrapper lets React apply the updates that arrive meanwhile.
 */
const realDelay = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/**
 * Moves only the fake clock. With 0 it runs the timers already due and lets pending promises
 * settle, which is enough for a press to finish its store write and navigation.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

let server: HomeServer;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  // The server is started before the clock is faked, so its start-up does not depend on timers
  // that nobody advances.
  server = await startHomeServer();
  lines = [];
  restoreLog = captureLog(lines);
  // These three stay real because the server runs in this same process and Node's I/O relies on
  // them; faked, requests would never be answered.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real time comes back first, so closing the server does not wait on a frozen clock.
  jest.useRealTimers();
  restoreLog();
  await server.close();
});

/** Renders the strip and waits (in real time) until the feed has been answered and read. */
async function showStrip(feed: Answer) {
  server.feed = feed;
  renderUnderNavigator(SpecialOffers);
  // Polls up to 200 times at 5 ms, about one second. If no request has come by then, the count
  // check below fails instead of the test hanging.
  for (let i = 0; i < 200 && server.count('/feed/training.json') === 0; i++) await realDelay(5);
  expect(server.count('/feed/training.json')).toBe(1);
  // The count rises when the request arrives, not when the answer is read, so a little more real
  // time is given. Fake time stands still, and the strip's second has not begun to pass.
  await realDelay(50);
}

const items = () => screen.queryAllByTestId(/^training-item-/);
const stored = async () => (await getSessionStore()).getString('universidade');

const feedOf = (...data: unknown[]) => answers.json({ data });
/**
 * An undefined link falls back to the default address, so an item with no link at all has to be
 * written out by hand, as some tests below do.
 */
const item = (n: number, link: unknown = `https://treino.test/curso/${n}`) => ({
  img: `https://img.test/${n}.png`,
  link,
});

describe('the training strip', () => {
  it('shows its items in feed order, no earlier than one second after the answer', async () => {
    await showStrip(feedOf(item(1), item(2), item(3)));
    expect(screen.getByText('Universidade Digital')).toBeTruthy();
    expect(items()).toHaveLength(0);
    // Pins the boundary: at 999 ms nothing is shown, and one more millisecond brings the items.
    await advance(999);
    expect(items()).toHaveLength(0);
    await advance(1);
    expect(items().map((e) => e.props.testID)).toEqual([
      'training-item-0',
      'training-item-1',
      'training-item-2',
    ]);
    // Each item opens its own link: the order is the feed's.
    for (const n of [1, 2, 3]) {
      fireEvent.press(screen.getByTestId(`training-item-${n - 1}`));
      await advance(0);
      expect(await stored()).toBe(`https://treino.test/curso/${n}`);
      expect(stackNames()).toEqual(['Host', 'Universidade2']);
      act(() => testNavRef.goBack());
    }
  });

  // Several of these feeds also hold a good item(1). It must not appear either: one bad entry
  // makes the strip refuse the whole feed rather than skip that entry.
  it.each<[string, Answer]>([
    ['an empty "data"', feedOf()],
    ['no "data"', answers.json({ itens: [item(1)] })],
    ['"data" that is not a list', answers.json({ data: { 0: item(1) } })],
    ['an "img" that is not a text', feedOf(item(1), { img: 3, link: 'https://treino.test/x' })],
    ['an item that is not an object', feedOf(item(1), 'x')],
    ['a list instead of an object', answers.json([item(1)])],
    ['an HTML error page', { status: 500, contentType: 'text/html', body: '<html>Erro</html>' }],
  ])('%s: the title row and an empty strip', async (_label, feed) => {
    await showStrip(feed);
    // Twice the strip's wait, so the strip is empty because of the feed and not because it is
    // still waiting.
    await advance(2000);
    expect(screen.getByText('Universidade Digital')).toBeTruthy();
    expect(screen.getByText('Ver mais')).toBeTruthy();
    expect(screen.getByTestId('training-strip')).toBeTruthy();
    expect(items()).toHaveLength(0);
  });

  it('a feed of thousands of items builds only the first few pictures', async () => {
    const many = Array.from({ length: 5000 }, (_, n) => item(n + 1));
    await showStrip(feedOf(...many));
    await advance(1000);
    const shown = items().map((e) => e.props.testID);
    expect(shown.length).toBeGreaterThan(0);
    // Of 5000 items at most 12 may be built. The next check asks for an unbroken run from index 0,
    // so the built ones must be the front of the feed.
    expect(shown.length).toBeLessThanOrEqual(12);
    expect(shown).toEqual(shown.map((_, i) => `training-item-${i}`));
    // The first one works as any other.
    fireEvent.press(screen.getByTestId('training-item-0'));
    await advance(0);
    expect(await stored()).toBe('https://treino.test/curso/1');
  });

  it('an item without a text link fails on tap before anything is stored or opened', async () => {
    const store = await getSessionStore();
    // An earlier link is stored first, so a tap that overwrote it, even with an empty value, would
    // show up below.
    await store.setString('universidade', 'https://antes.test');
    // Covers both ways to lack a text link: the member is absent in the first item and is the
    // number 42 in the second. Both are still drawn, as the link is looked at only on tap.
    await showStrip(feedOf({ img: 'https://img.test/1.png' }, item(2, 42)));
    await advance(1000);
    for (const i of [0, 1]) fireEvent.press(screen.getByTestId(`training-item-${i}`));
    await advance(0);
    expect(await stored()).toBe('https://antes.test');
    expect(stackNames()).toEqual(['Host']);
    expect(device.opened).toEqual([]);
    // One line for each of the two failed taps.
    expect(lines).toHaveLength(2);
  });

  it('an Instagram post opens outside the app and still becomes the stored link', async () => {
    const post = 'https://www.instagram.com/p/Treino123/';
    await showStrip(feedOf(item(1, post)));
    await advance(1000);
    fireEvent.press(screen.getByTestId('training-item-0'));
    await advance(0);
    expect(device.opened).toEqual([post]);
    expect(await stored()).toBe(post);
    expect(stackNames()).toEqual(['Host']);
  });

  // In the second case the device would accept any address, so the refusal has to come from the
  // link's scheme. In both cases the link is stored all the same, which shows that storing does
  // not depend on the launch.
  it.each([
    ['the device refuses', 'https://instagram.com/p/x', false],
    ['the link is no web address', 'intent://instagram.com/p/x#Intent;end', true],
  ])('"Could not launch" with the link when %s', async (_label, link, canOpen) => {
    device.canOpen = () => canOpen;
    await showStrip(feedOf(item(1, link)));
    await advance(1000);
    fireEvent.press(screen.getByTestId('training-item-0'));
    await advance(0);
    expect(await stored()).toBe(link);
    expect(lines).toEqual([`Could not launch ${link}`]);
    expect(stackNames()).toEqual(['Host']);
  });

  it('"Ver mais" opens the training screen while the feed is still loading', async () => {
    await showStrip(feedOf(item(1)));
    // No fake time has passed since the answer, so the strip is still empty while its title row
    // already works.
    fireEvent.press(screen.getByText('Ver mais'));
    await advance(0);
    expect(stackNames()).toEqual(['Host', 'Universidade']);
  });

  it('fetches the feed again at each new strip', async () => {
    await showStrip(feedOf(item(1)));
    screen.unmount();
    renderUnderNavigator(SpecialOffers);
    for (let i = 0; i < 200 && server.count('/feed/training.json') < 2; i++) await realDelay(5);
    expect(server.count('/feed/training.json')).toBe(2);
  });
});

describe('a feed read started ahead of the strip', () => {
  const feedRequests = () => server.count('/feed/training.json');

  /** Starts the read ahead and waits (in real time) until its answer has been read. */
  async function readAhead(feed: Answer) {
    server.feed = feed;
    act(() => startFeedAhead());
    for (let i = 0; i < 200 && feedRequests() === 0; i++) await realDelay(5);
    await realDelay(50);
    expect(feedRequests()).toBe(1);
  }

  async function buildStrip() {
    renderUnderNavigator(SpecialOffers);
    await realDelay(50);
  }

  it('is taken by the next strip, which shows it one second after its answer', async () => {
    await readAhead(feedOf(item(1), item(2)));
    // The second is counted from the answer, not from the build: 600 ms before the strip exists
    // plus 399 after make 999, still empty, and the next millisecond shows both items.
    await advance(600);
    await buildStrip();
    expect(feedRequests()).toBe(1);
    await advance(399);
    expect(items()).toHaveLength(0);
    await advance(1);
    expect(items()).toHaveLength(2);
    // Taken once: the strip after it asks the feed again.
    screen.unmount();
    // The early answer was used up by the first strip, so this build must raise the request count
    // to 2.
    await buildStrip();
    expect(feedRequests()).toBe(2);
  });

  it('answered more than a second before the strip is built: shown as soon as the strip is built', async () => {
    await readAhead(feedOf(item(1)));
    // The second is already over at 1500 ms, so the strip needs no further wait, only the zero
    // step that lets the due work run.
    await advance(1500);
    await buildStrip();
    await advance(0);
    expect(items()).toHaveLength(1);
    expect(feedRequests()).toBe(1);
  });

  it('is left when no strip came for it within three seconds: the strip reads the feed itself', async () => {
    await readAhead(feedOf(item(1)));
    // One millisecond past the three-second limit, the early answer is dropped. The strip then
    // sends its own request and waits a full second after that answer, as the 999 and 1 steps
    // show.
    await advance(3001);
    await buildStrip();
    expect(feedRequests()).toBe(2);
    await advance(999);
    expect(items()).toHaveLength(0);
    await advance(1);
    expect(items()).toHaveLength(1);
  });

  it('refused ahead: the strip it goes to stays empty', async () => {
    await readAhead(answers.json({ itens: [item(1)] }));
    await buildStrip();
    await advance(2000);
    expect(items()).toHaveLength(0);
    expect(screen.getByText('Ver mais')).toBeTruthy();
    // A refused early answer still counts as taken: the strip does not ask the feed a second time.
    expect(feedRequests()).toBe(1);
  });
});

describe('pictures sized ahead (the browser learns them during the wait)', () => {
  const styleOf = (i: number) =>
    within(screen.getByTestId(`training-item-${i}`)).UNSAFE_getByType(Image).props.style as unknown;
  // Puts the real probe back after each test, so a replaced one does not leak into the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  it('draws the first pictures at the size learnt during the wait, the others as they load', async () => {
    // Only picture 1 gets a size; the others resolve to undefined, as if the probe had learnt
    // nothing, and must wait for their own load.
    const probe = jest
      .spyOn(pictureSizes, 'probePictureSize')
      .mockImplementation((uri) =>
        Promise.resolve(uri.endsWith('/1.png') ? { width: 2400, height: 1000 } : undefined),
      );
    // Six items against an expected four probes, so a strip that probed its whole feed would fail.
    await showStrip(feedOf(...[1, 2, 3, 4, 5, 6].map((n) => item(n))));
    await advance(1000);
    // Only the strip's first batch is probed.
    expect(probe.mock.calls.map(([uri]) => uri)).toEqual(
      [1, 2, 3, 4].map((n) => `https://img.test/${n}.png`),
    );
    // 2400 by 1000 is above the 1200 width limit, so it is halved to 1200 by 500.
    expect(styleOf(0)).toEqual({ width: 1200, height: 500 });
    // A picture of unknown size is kept mounted as a transparent 1 by 1 dot, so it can load and
    // report its size without being seen.
    expect(styleOf(1)).toEqual(expect.objectContaining({ width: 1, height: 1, opacity: 0 }));
    // The picture's own load still sizes one that was not probed.
    act(() => {
      const onLoad = within(screen.getByTestId('training-item-1')).UNSAFE_getByType(Image).props
        .onLoad as (e: { source: { width: number; height: number } }) => void;
      // Calls the load handler by hand with a size below the limit, which must be taken unchanged.
      onLoad({ source: { width: 300, height: 120 } });
    });
    expect(styleOf(1)).toEqual({ width: 300, height: 120 });
  });

  it('probes nothing for a feed the strip refuses', async () => {
    const probe = jest.spyOn(pictureSizes, 'probePictureSize');
    await showStrip(feedOf(item(1), 'x'));
    await advance(1000);
    expect(probe).not.toHaveBeenCalled();
    expect(items()).toHaveLength(0);
  });
});

describe('the sandbox feed', () => {
  it('has pictures and one Instagram post, handed to the device', async () => {
    // The local server's address is left; the setting falls back to the sandbox's feed.
    delete process.env.EXPO_PUBLIC_TRAINING_FEED_URL;
    resetSettingsForTests();
    // Not awaited yet: the promise settles only after the one-second wait, and the fake clock has
    // to be advanced first. Awaiting it here would never end.
    const pending = SpecialOffers.url(testNavRef as never);
    await realDelay(200);
    await advance(1000);
    const strip = await pending;
    const feed = (await (await fetch(`${process.env.SANDBOX_URL}/feed/training.json`)).json()) as {
      data: { img: string; link: string }[];
    };
    expect(strip.map((s) => s.img)).toEqual(feed.data.map((d) => d.img));
    const posts = feed.data.filter((d) => isInstagramLink(d.link));
    expect(posts).toHaveLength(1);
    // The strip keeps the feed's order, checked just above, so the post's index in the feed also
    // finds its item in the strip.
    strip[feed.data.indexOf(posts[0])].press();
    await realDelay(20);
    expect(device.opened).toEqual([posts[0].link]);
    expect(await stored()).toBe(posts[0].link);
  });
});

describe('feed parsing', () => {
  it('keeps the feed order and leaves the links to the tap', () => {
    // An item without a link is kept with link undefined, since only the img decides here, and
    // members beside "data" are ignored.
    expect(trainingItems({ data: [item(2), { img: 'b' }, item(1)], outro: 1 })).toEqual([
      { img: 'https://img.test/2.png', link: 'https://treino.test/curso/2' },
      { img: 'b', link: undefined },
      { img: 'https://img.test/1.png', link: 'https://treino.test/curso/1' },
    ]);
  });

  // The host decides, in any letter case; the word instagram in the path of another site does not
  // count.
  it.each([
    ['https://www.instagram.com/p/x/', true],
    ['https://INSTAGRAM.COM/reel/y', true],
    ['https://treino.test/instagram', false],
    ['https://site.test/', false],
  ])('%s is an Instagram link: %s', (link, expected) => {
    expect(isInstagramLink(link)).toBe(expected);
  });
});

describe('picture size', () => {
  // Widths up to 1200 stay as they are; wider pictures shrink to 1200 with the height in
  // proportion. For 4000 by 1001 the factor is 0.3, and the height of 300.3 becomes the whole
  // number 300.
  it.each([
    [
      [300, 120],
      [300, 120],
    ],
    [
      [1200, 500],
      [1200, 500],
    ],
    [
      [2400, 1000],
      [1200, 500],
    ],
    [
      [4000, 1001],
      [1200, 300],
    ],
  ])('a %j picture takes %j', ([w, h], expected) => {
    expect(pictureSize(w, h)).toEqual({ width: expected[0], height: expected[1] });
  });
});
