import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import * as unreadCount from '@/api/homeData';
import { EdgeDrawer } from '@/components/EdgeDrawer';
import { OFFLINE_TEXT } from '@/components/OfflineBanner';
import { toolScreens } from '@/ferramentas/toolScreens';
import * as homeData from '@/session/homeData';
import { P } from '@/session/homeData';
import { getSessionStore } from '@/session/sessionStore';
import { goOffline, goOnline } from '@test/fakes/network';
import { mountedWebViews } from '@test/fakes/webview';
import { holdCalls } from '@test/support/heldCalls';
import {
  ALL_PERMISSIONS,
  answers,
  settle,
  startHomeServer,
  storePermissions,
  storeUser,
  type Answer,
  type HomeServer,
} from '@test/support/homeTestKit';
import { currentScreen, renderApp, stackNames, testNavRef } from '@test/support/renderApp';

import { homeFlags } from './homeFlags';
import { HomeScreen, LAYERS_AT_THE_LATEST_MS, warmUpHomeScreen } from './HomeScreen';
import { HomeScreen2 } from './HomeScreen2';

let server: HomeServer;
beforeEach(async () => {
  server = await startHomeServer();
});
afterEach(async () => {
  // Reads still in flight (also of screens the test opened) land inside act.
  await settle(100);
  await server.close();
});

const unreadRequests = () => server.count('/api/login/avisos/');

// Captured before any test fakes the clock: real sockets need real time to answer.
const realSetTimeout = global.setTimeout;
const realDelay = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A size change of the window: the screen rebuilds. */
function resize() {
  const { width, height } = Dimensions.get('window');
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

/** Test ids of the layers of the home screen's stack, bottom first. */
function layerIds(): string[] {
  const find = (node: ReactTestRendererJSON | string | null): ReactTestRendererJSON | undefined => {
    if (node === null || typeof node === 'string') return undefined;
    if (node.props.testID === 'home-layers') return node;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  };
  const root = screen.toJSON();
  const stack = (Array.isArray(root) ? root : [root]).map(find).find(Boolean);
  return (stack?.children ?? []).map((c) => (typeof c === 'string' ? c : String(c.props.testID)));
}

/** The home screen's own drawer: the outermost one. */
function outerDrawer() {
  return screen.UNSAFE_getAllByType(EdgeDrawer)[0];
}

function openDrawer() {
  act(() => outerDrawer().props.onOpen());
}

describe('static members', () => {
  it('are the home reads, one shared unread count, and two distinct frame keys', () => {
    expect(HomeScreen.permissoesDeFerramentas).toBe(homeData.permissoesDeFerramentas);
    expect(HomeScreen.dadosusr).toBe(homeData.dadosusr);
    expect(HomeScreen.temNovasNotificacoes).toBe(unreadCount.temNovasNotificacoes);
    expect(HomeScreen2.temNovasNotificacoes).toBe(HomeScreen.temNovasNotificacoes);
    expect(HomeScreen.frameKey).not.toBe(HomeScreen2.frameKey);
  });
});

describe('HomeScreen', () => {
  beforeEach(async () => {
    await storePermissions(ALL_PERMISSIONS);
    await storeUser({ nome: 'Ana', login: 'ana@x', appControle: '1' });
  });

  it('sets both home flags when created and stacks Kavel, Zelto and the home list', async () => {
    homeFlags.showHomeList = false;
    homeFlags.keepCrmLoaded = false;
    renderApp('HomeScreen');
    expect(homeFlags.showHomeList).toBe(true);
    expect(homeFlags.keepCrmLoaded).toBe(true);
    await screen.findByText('Zelto CRM');
    // Bottom to top: the two web tool screens, then the white box with the list.
    await waitFor(() => expect(layerIds()).toEqual(['layer-kavel', 'layer-zelto', 'layer-home-list']), {
      timeout: 5000,
    });
    const layers = ['layer-kavel', 'layer-zelto', 'layer-home-list'].map((id) =>
      screen.getByTestId(id, { includeHiddenElements: true }),
    );
    // Only the list on top is there for a screen reader; the web views under it are not.
    expect(layers.map((layer) => layer.props.importantForAccessibility)).toEqual([
      'no-hide-descendants',
      'no-hide-descendants',
      undefined,
    ]);
    expect(within(layers[0]).UNSAFE_getAllByType(toolScreens.Kavel)).toHaveLength(1);
    expect(within(layers[1]).UNSAFE_getAllByType(toolScreens.Zelto)).toHaveLength(1);
    expect(within(layers[2]).getByText('Outras Ferramentas')).toBeTruthy();
    // Its own key is attached to no frame.
    expect(HomeScreen.frameKey.current).toBeNull();
  });

  describe('the covered web tool layers', () => {
    const ALL_LAYERS = ['layer-kavel', 'layer-zelto', 'layer-home-list'];
    const feedRequests = () => server.count('/feed/training.json');
    beforeEach(() => {
      // Answers wait for release(): the strip stays on its read until the test lets it answer.
      server.hold = true;
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    const crmLoaded = () =>
      mountedWebViews().some((w) => w.sources.some((u) => u.includes('/zelto?source=zeltoapp')));

    it('come at the first idle moment after the list, without the strip; their token one second after the home', async () => {
      // Idle as soon as the list's work is done.
      const idle = jest.fn((work: () => void) => setTimeout(work, 0));
      const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
      g.requestIdleCallback = idle;
      g.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
      try {
        renderApp('HomeScreen');
        // The first frame holds the list alone.
        expect(layerIds()).toEqual(['layer-home-list']);
        await advance(50);
        await screen.findByLabelText('Quillo');
        for (let i = 0; i < 200 && feedRequests() === 0; i++) await realDelay(5);
        await advance(50);
        // The strip's feed has not answered; the layers are there all the same, waiting for
        // their token.
        expect(layerIds()).toEqual(ALL_LAYERS);
        expect(crmLoaded()).toBe(false);
        await advance(900);
        expect(crmLoaded()).toBe(true);
      } finally {
        server.hold = false;
        server.release();
        screen.unmount();
        delete g.requestIdleCallback;
        delete g.cancelIdleCallback;
      }
    });

    it('come at the latest a second and a frame after the home, the CRM loading by then', async () => {
      // No idle moment at all (jest has no idle callbacks): the deadline alone brings them.
      renderApp('HomeScreen');
      await advance(LAYERS_AT_THE_LATEST_MS - 1);
      expect(layerIds()).toEqual(['layer-home-list']);
      await advance(1);
      expect(layerIds()).toEqual(ALL_LAYERS);
      await advance(0);
      expect(crmLoaded()).toBe(true);
      expect(LAYERS_AT_THE_LATEST_MS).toBeLessThanOrEqual(1000 + 17);
      server.hold = false;
      server.release();
    });
  });

  it("warmed up before its push: the feed request goes first, and the list waits for the home's first frame", async () => {
    act(() => warmUpHomeScreen());
    for (let i = 0; i < 200 && server.count('/feed/training.json') === 0; i++) await realDelay(5);
    expect(server.count('/feed/training.json')).toBe(1);
    renderApp('HomeScreen');
    // The first frame is the empty white box: the list waits a frame, so the answer is read first.
    expect(layerIds()).toEqual(['layer-home-list']);
    expect(screen.queryByText('Outras Ferramentas')).toBeNull();
    await screen.findByText('Outras Ferramentas');
    await waitFor(() => expect(layerIds()).toEqual(['layer-kavel', 'layer-zelto', 'layer-home-list']));
    await screen.findByText('Zelto CRM');
    // The list took the request sent ahead instead of sending its own.
    expect(server.count('/feed/training.json')).toBe(1);
    // Only that one home waits: the next draws its list in its first build.
    await settle(100);
    screen.unmount();
    renderApp('HomeScreen');
    expect(screen.getByText('Outras Ferramentas')).toBeTruthy();
    await screen.findByText('Zelto CRM');
  });

  it('builds one home list up front; the drawer builds its own at the first opening', async () => {
    renderApp('HomeScreen');
    await screen.findByText('Zelto CRM');
    await waitFor(() => expect(unreadRequests()).toBe(1));
    await settle(100);
    expect(unreadRequests()).toBe(1);
    expect(screen.getAllByText('Outras Ferramentas', { includeHiddenElements: true })).toHaveLength(1);
    openDrawer();
    await waitFor(() => expect(unreadRequests()).toBe(2));
    expect(screen.getAllByText('Outras Ferramentas', { includeHiddenElements: true })).toHaveLength(2);
    // With the drawer open, the page under it is out of a reader's reach: one list is found.
    expect(screen.getAllByText('Outras Ferramentas')).toHaveLength(1);
    // Closing keeps the page; opening again reads it afresh.
    act(() => outerDrawer().props.onClose());
    openDrawer();
    await waitFor(() => expect(unreadRequests()).toBe(3));
  });

  it('"Dashboard" clears the flags and opens Kavel; the list under it goes only at its next rebuild', async () => {
    renderApp('HomeScreen');
    fireEvent.press(await screen.findByLabelText('Dashboard'));
    expect(homeFlags.showHomeList).toBe(false);
    expect(homeFlags.keepCrmLoaded).toBe(false);
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'Kavel']));
    act(() => testNavRef.goBack());
    await waitFor(() => expect(currentScreen()).toBe('HomeScreen'));
    expect(screen.getByTestId('layer-home-list')).toBeTruthy();
    resize();
    expect(layerIds()).toEqual(['layer-kavel']);
    // Alone, the simulator hub is back within a reader's reach.
    expect(screen.getByTestId('layer-kavel').props.importantForAccessibility).toBe('auto');
    // A new HomeScreen sets both flags back.
    act(() => testNavRef.navigate('/home'));
    await waitFor(() => expect(homeFlags.showHomeList).toBe(true));
    expect(homeFlags.keepCrmLoaded).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a pull to refresh',
      async () => {
        const refreshControl = () => screen.getAllByTestId('home-list')[0].props.refreshControl;
        await act(async () => refreshControl().props.onRefresh());
        await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
      },
    ],
    [
      'the connection coming back',
      async () => {
        await act(async () => goOffline());
        await act(async () => goOnline());
      },
    ],
  ])('after "Dashboard" and back, %s reads the list again and keeps it on top', async (_label, refresh) => {
    renderApp('HomeScreen');
    fireEvent.press(await screen.findByLabelText('Dashboard'));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'Kavel']));
    act(() => testNavRef.goBack());
    await waitFor(() => expect(currentScreen()).toBe('HomeScreen'));
    await waitFor(() => expect(unreadRequests()).toBe(1));
    // The hidden tool layers come at the home's first idle moment, and keep the list on top.
    await waitFor(() => expect(layerIds()).toEqual(['layer-kavel', 'layer-zelto', 'layer-home-list']), {
      timeout: 5000,
    });
    await refresh();
    await waitFor(() => expect(unreadRequests()).toBe(2));
    expect(layerIds()).toEqual(['layer-kavel', 'layer-zelto', 'layer-home-list']);
    expect(screen.getByTestId('layer-home-list')).toBeTruthy();
    // The home's own rebuild still follows the flags the tile cleared.
    resize();
    expect(layerIds()).toEqual(['layer-kavel']);
  });

  it('the hidden Kavel and Zelto pages never change what open-in-new opens; Kavel shown alone does', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'tok');
    const pdf = 'https://s.test/cotacao/pdf/1001.pdf';
    await store.setString('irFr', pdf);
    renderApp('HomeScreen');
    await waitFor(() => expect(mountedWebViews()).toHaveLength(2), { timeout: 5000 });
    const [kavel, zelto] = mountedWebViews();
    act(() => {
      kavel.loadStart('https://s.test/autologin/tok/kavel_dashboard?source=zeltoapp');
      zelto.navigate('https://s.test/autologin/tok/zelto?source=zeltoapp');
    });
    await settle(50);
    expect(await store.getString('irFr')).toBe(pdf);
    // After the Kavel tiles cleared the flags, a rebuild shows Kavel alone: its pages count.
    homeFlags.showHomeList = false;
    homeFlags.keepCrmLoaded = false;
    resize();
    expect(layerIds()).toEqual(['layer-kavel']);
    act(() => kavel.loadStart('https://s.test/kavel/pagina-2'));
    await waitFor(async () => expect(await store.getString('irFr')).toBe('https://s.test/kavel/pagina-2'));
  });

  it('a rebuild reads the home list afresh', async () => {
    renderApp('HomeScreen');
    await waitFor(() => expect(unreadRequests()).toBe(1));
    await waitFor(() => expect(server.count('/feed/training.json')).toBe(1));
    resize();
    await waitFor(() => expect(unreadRequests()).toBe(2));
    await waitFor(() => expect(server.count('/feed/training.json')).toBe(2));
  });
});

describe('HomeScreen2', () => {
  beforeEach(async () => {
    await storePermissions([P.kavelTradicional]);
    await storeUser({ nome: 'Bruno', login: 'bruno@x', appControle: '1' });
  });

  it.each<[string, Answer]>([
    ['no unread notice', answers.json([])],
    ['an object instead of a list', answers.json({ erro: 1 })],
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
  ])('%s: no notification button', async (_label, unread) => {
    server.unread = unread;
    renderApp('HomeScreen2');
    await waitFor(() => expect(unreadRequests()).toBe(1));
    await settle(100);
    expect(screen.queryByTestId('notification-fab')).toBeNull();
  });

  it('shows the button with the count and opens the notices', async () => {
    server.unread = answers.json([{ id: 1 }, { id: 2 }, { id: 3 }]);
    renderApp('HomeScreen2');
    const fab = await screen.findByTestId('notification-fab');
    expect(screen.getByText('3')).toBeTruthy();
    expect(fab.props.accessibilityLabel).toMatch(/^Notificações/);
    fireEvent.press(fab);
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen2', 'Notificacoes2']));
  });

  it('shows the single simulator, attaches its frame key and builds the drawer page only when opened', async () => {
    renderApp('HomeScreen2');
    await waitFor(() => expect(unreadRequests()).toBe(1));
    expect(HomeScreen2.frameKey.current).not.toBeNull();
    expect(screen.UNSAFE_getAllByType(toolScreens.KavelUnico)).toHaveLength(1);
    expect(screen.queryByText('Outras Ferramentas')).toBeNull();
    openDrawer();
    await screen.findByText('Outras Ferramentas');
    // The drawer's home list has its own unread read.
    await waitFor(() => expect(unreadRequests()).toBe(2));
  });
});

describe('offline, the connection back, and pull to refresh', () => {
  beforeEach(async () => {
    await storePermissions(ALL_PERMISSIONS);
    await storeUser({ nome: 'Ana', login: 'ana@x', appControle: '1' });
  });

  const feedRequests = () => server.count('/feed/training.json');
  const homeList = () => screen.getAllByTestId('home-list')[0];
  const refreshControl = () => homeList().props.refreshControl;

  it('shows one offline line, over the home list, while the device has no connection', async () => {
    renderApp('HomeScreen');
    await screen.findByText('Zelto CRM');
    await waitFor(() => expect(layerIds()).toHaveLength(3), { timeout: 5000 });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await act(async () => goOffline());
    // The web tool screens under the list show none of their own.
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(1);
    // A status line, announced politely: not an alert that interrupts.
    const banner = screen.getByTestId('offline-banner');
    expect([banner.props.role, banner.props.accessibilityLiveRegion]).toEqual(['status', 'polite']);
    expect(banner.props.accessibilityRole).toBeUndefined();
    expect(within(screen.getByTestId('layer-home-list')).getByText(OFFLINE_TEXT)).toBeTruthy();
    openDrawer();
    // The drawer's list adds none; the page's own line is under the open drawer, out of reach.
    expect(screen.getAllByText(OFFLINE_TEXT, { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => goOnline());
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it.each<['HomeScreen' | 'HomeScreen2' | 'Body']>([['HomeScreen'], ['HomeScreen2'], ['Body']])(
    '%s on top builds once more when the connection returns: each read once',
    async (name) => {
      renderApp(name);
      await waitFor(() => expect(unreadRequests()).toBe(1));
      if (name !== 'HomeScreen2') await waitFor(() => expect(feedRequests()).toBe(1));
      await act(async () => goOffline());
      await settle();
      expect(unreadRequests()).toBe(1);
      await act(async () => goOnline());
      await waitFor(() => expect(unreadRequests()).toBe(2));
      if (name !== 'HomeScreen2') await waitFor(() => expect(feedRequests()).toBe(2));
      await settle(100);
      expect(unreadRequests()).toBe(2);
      expect(feedRequests()).toBe(name === 'HomeScreen2' ? 0 : 2);
    },
  );

  it('a home list that loaded offline fills in by itself when the connection returns', async () => {
    server.unread = { status: 503, contentType: 'text/plain', body: 'offline' };
    renderApp('Body');
    await waitFor(() => expect(unreadRequests()).toBe(1));
    await settle();
    expect(screen.queryByTestId('menu-badge')).toBeNull();
    await act(async () => goOffline());
    server.unread = answers.json([{ id: 1 }, { id: 2 }]);
    await act(async () => goOnline());
    expect(await screen.findByTestId('menu-badge')).toBeTruthy();
    expect(within(screen.getByTestId('menu-badge')).getByText('2')).toBeTruthy();
  });

  it('a screen under the one on top does not rebuild', async () => {
    renderApp('HomeScreen');
    await waitFor(() => expect(unreadRequests()).toBe(1));
    await waitFor(() => expect(feedRequests()).toBe(1));
    act(() => testNavRef.navigate('Tessen'));
    await waitFor(() => expect(currentScreen()).toBe('Tessen'));
    await act(async () => goOffline());
    await act(async () => goOnline());
    await settle(100);
    expect(unreadRequests()).toBe(1);
    expect(feedRequests()).toBe(1);
  });

  it.each<['HomeScreen' | 'Body']>([['HomeScreen'], ['Body']])(
    'pulling the list of %s down rebuilds once; the indicator stays until every read has answered',
    async (name) => {
      renderApp(name);
      await waitFor(() => expect(unreadRequests()).toBe(1));
      await waitFor(() => expect(feedRequests()).toBe(1));
      await settle(100);
      // From here the clock is fake: the training strip's read ends with a fixed 1 s wait.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await advance(1100);
        expect(refreshControl().props.refreshing).toBe(false);
        server.hold = true;
        await act(async () => refreshControl().props.onRefresh());
        for (let i = 0; i < 200 && server.heldCount < 2; i++) await realDelay(5);
        expect(server.heldCount).toBe(2);
        expect(refreshControl().props.refreshing).toBe(true);
        server.hold = false;
        server.release();
        // The unread count answers at once; the strip still waits its second.
        await realDelay(50);
        await advance(500);
        expect(refreshControl().props.refreshing).toBe(true);
        await advance(600);
        await realDelay(20);
        await advance(10);
        expect(refreshControl().props.refreshing).toBe(false);
        expect([unreadRequests(), feedRequests()]).toEqual([2, 2]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each<['HomeScreen' | 'HomeScreen2' | 'Body', number]>([
    ['HomeScreen', 1],
    ['HomeScreen2', 2],
    ['Body', 1],
  ])(
    '%s: the indicator stays until reads that start only after an answer have answered too',
    async (name, unreadPerBuild) => {
      // The CRM right is off: its title and cards are not on the list.
      await storePermissions(ALL_PERMISSIONS.filter((i) => i !== P.zelto));
      renderApp(name);
      // The direct home's list is its drawer's page.
      if (name === 'HomeScreen2') openDrawer();
      await waitFor(() => expect(unreadRequests()).toBe(unreadPerBuild));
      await waitFor(() => expect(feedRequests()).toBe(1));
      await settle(100);
      expect(screen.queryByText('Zelto CRM')).toBeNull();
      const user = holdCalls(homeData, 'dadosusr');
      const permissions = holdCalls(homeData, 'permissoesDeFerramentas');
      const store = await getSessionStore();
      await store.setBool('zelto', true);
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await advance(1100);
        user.holding = permissions.holding = server.hold = true;
        await act(async () => refreshControl().props.onRefresh());
        for (let i = 0; i < 200 && server.heldCount < unreadPerBuild + 1; i++) await realDelay(5);
        expect(refreshControl().props.refreshing).toBe(true);
        // This build's reads: the header's user data, the permissions, the unread count, the strip.
        expect(user.calls).toBe(1);
        const permissionReads = permissions.calls;
        expect(permissionReads).toBeGreaterThan(0);
        server.hold = false;
        server.release();
        await realDelay(50);
        await advance(1100);
        expect([user.held, permissions.held]).toEqual([1, permissionReads]);
        // Each answer lands while time runs on, before the screen has drawn it.
        const answerNow = (...gates: { release(): void }[]) =>
          act(async () => {
            gates.forEach((gate) => gate.release());
            await jest.advanceTimersByTimeAsync(10);
          });
        await answerNow(user);
        await realDelay(20);
        await advance(10);
        expect(refreshControl().props.refreshing).toBe(true);
        // The permissions answer last and bring on the CRM title and cards, which read only now.
        await answerNow(permissions);
        await realDelay(20);
        await advance(10);
        expect([user.calls, permissions.calls]).toEqual([2, permissionReads + 1]);
        expect(refreshControl().props.refreshing).toBe(true);
        await answerNow(user, permissions);
        await realDelay(20);
        await advance(10);
        expect(refreshControl().props.refreshing).toBe(false);
        expect(screen.getByText('Zelto CRM')).toBeTruthy();
        // One rebuild: each control read once.
        await realDelay(50);
        await advance(1100);
        expect([user.calls, permissions.calls]).toEqual([2, permissionReads + 1]);
        expect([unreadRequests(), feedRequests()]).toEqual([2 * unreadPerBuild, 2]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('the indicator also goes when the reads fail', async () => {
    renderApp('Body');
    await waitFor(() => expect(feedRequests()).toBe(1));
    await settle();
    server.unread = { status: 500, contentType: 'text/html', body: '<html>erro</html>' };
    server.feed = { status: 500, contentType: 'text/html', body: '<html>erro</html>' };
    await act(async () => refreshControl().props.onRefresh());
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect([unreadRequests(), feedRequests()]).toEqual([2, 2]);
  });
});
