/*
 * Renders the home list in the whole app against a test server and checks what it shows, where its
 * rows lead and how many reads it costs. Most tests go through `showBody`, which stores the
 * permissions and the user data first and renders afterwards, since the list reads them as it
 * mounts. The server is replaced for each test and counts requests by path. Tests about the
 * waiting state or the cost do these steps themselves, so they can hold or count the reads in
 * between.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { resetSettingsForTests, settings } from '@/config/settings';
import * as homeData from '@/session/homeData';
import { P } from '@/session/homeData';
import { SessionStore } from '@/session/sessionStore';
import { holdCalls } from '@test/support/heldCalls';
import {
  ALL_PERMISSIONS,
  answers,
  settle,
  startHomeServer,
  storePermissions,
  storeUser,
  styleOf,
  type HomeServer,
} from '@test/support/homeTestKit';
import { currentScreen, renderApp, stackNames, testNavRef } from '@test/support/renderApp';

let server: HomeServer;
// A new server for each test lets the request counts below be exact numbers from the start.
beforeEach(async () => {
  server = await startHomeServer();
});
afterEach(async () => {
  // Reads still in flight (also of screens the test opened) land inside act.
  await settle(100);
  // Closed only after the pause above, so a read still under way does not lose its server halfway.
  await server.close();
});

/** Every text on screen, in drawing order. */
function texts(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      // Leaves out blank texts and those made only of characters from the Unicode private use
      // area, where icon fonts keep their glyphs. The rest is trimmed, so the footer runs are
      // compared without their outer spaces.
      if (node.trim() && !/^[\uE000-\uF8FF]+$/.test(node)) out.push(node.trim());
      return;
    }
    node.children?.forEach(walk);
  };
  const root = screen.toJSON();
  // The rendered tree may be null, one node or an array when the root has several; all three go
  // through the same walk.
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return out;
}

/**
 * `flags` lists the indexes of the rights granted, as named in `P`. The default user carries
 * `appControle`, without which the header shows no name.
 */
async function showBody(flags: number[], user: Parameters<typeof storeUser>[0] = { appControle: '1' }) {
  await storePermissions(flags);
  await storeUser(user);
  renderApp('Body');
  // "Quillo" is shown whatever the rights, so it marks the list as drawn even for an empty
  // `flags`. The pause after it lets the remaining reads reach the screen.
  await screen.findByLabelText('Quillo');
  await settle();
}

describe('the home list', () => {
  it('with every right: its items in order', async () => {
    await showBody(ALL_PERMISSIONS, { nome: 'Ana Souza', login: 'ana@demo.zelto.test', appControle: '1' });
    // Compares the whole array, so a missing, extra or moved text fails; a new home item has to be
    // added here at its place. The "0" after "Notificações" is its unread badge.
    expect(texts()).toEqual([
      'Ana Souza',
      'ana@demo.zelto.test',
      'Zelto CRM',
      'Dash',
      'LEADs',
      'Funil',
      'Tarefas',
      'Analytic',
      'Kavel Simuladores',
      'Dashboard',
      'Conversor Idade',
      'Versão Antiga',
      'Tabelas',
      'Tradicional',
      'Moderno',
      'Profissional',
      'Cotações Visualizadas',
      'Cotações Enviadas',
      'Notificações',
      '0',
      'Outras Ferramentas',
      'Tessen',
      'Pellio',
      'Varnu',
      'Hadrel',
      'Quillo',
      'Universidade Digital',
      'Ver mais',
      'Universidade Digital',
      'Painel do Cliente',
      'Suporte',
      'Sair',
      'Feito com carinho por',
      'zeltoapp.com.br',
      'para corretores',
      'Versão 3.3.3',
    ]);
  });

  it('with no rights: no CRM row and no quote rows, the simulator title dimmed, everything else there', async () => {
    await showBody([]);
    const shown = texts();
    for (const absent of ['Zelto CRM', 'Dash', 'Cotações Visualizadas', 'Cotações Enviadas']) {
      expect(shown).not.toContain(absent);
    }
    for (const present of [
      'Kavel Simuladores',
      'Notificações',
      'Outras Ferramentas',
      'Ver mais',
      'Painel do Cliente',
      'Sair',
      'Versão 3.3.3',
    ]) {
      expect(shown).toContain(present);
    }
    // The title stays without rights but changes its look: the "off" image and a pale text colour.
    expect(screen.getByTestId('title-image-assets/images/kaveloff.png')).toBeTruthy();
    expect(styleOf(screen.getByText('Kavel Simuladores')).color).toBe('#F5F5F5');
  });

  // The image is lit by any one of the simulator rights, and its width depends on which. Index 3
  // alone gives 30; together with 0 or 2 the width goes back to 25. Rights outside that group, as
  // in the last row, leave it off.
  it.each<[string, number[], string, number]>([
    ['only index 3', [P.kavelModerno], 'kavel.png', 30],
    ['indexes 3 and 0', [P.kavelModerno, P.kavelDashboard], 'kavel.png', 25],
    ['only index 12', [P.kavelAntigo], 'kavel.png', 25],
    ['index 3 behind 2', [P.kavelProfissional, P.kavelModerno], 'kavel.png', 25],
    ['none of 12, 0-4', [P.zelto, P.quillo], 'kaveloff.png', 25],
  ])('simulator title with %s', async (_label, flags, image, width) => {
    await showBody(flags);
    expect(styleOf(screen.getByTestId(`title-image-assets/images/${image}`)).width).toBe(width);
  });

  describe('while the reads are under way', () => {
    // Counts the placeholders of the CRM title, the CRM card row and the menu rows, in that order.
    // Elements hidden from accessibility are included, since the default query would skip them.
    const rooms = () =>
      ['title-placeholder', 'crm-row-placeholder', 'menu-row-placeholder'].map(
        (id) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length,
      );

    // Each row gives a name, the rights, the stored user, the texts expected at the end and those
    // that must be absent. The last one leaves out `appControle`, so the CRM title cannot appear,
    // while "Dash" still does because it needs the right alone.
    it.each<[string, number[], { nome?: string; appControle?: string }, string[], string[]]>([
      [
        'every right: the rooms give way to the CRM title, its cards and the quote rows',
        ALL_PERMISSIONS,
        { nome: 'Ana', appControle: '1' },
        ['Zelto CRM', 'Dash', 'Cotações Visualizadas', 'Cotações Enviadas'],
        [],
      ],
      [
        'no rights: the rooms close, nothing takes their place',
        [],
        { nome: 'Ana', appControle: '1' },
        [],
        ['Zelto CRM', 'Dash', 'Cotações Visualizadas'],
      ],
      [
        'the CRM right without user data: the title room closes, the cards come',
        [P.zelto],
        { nome: 'Ana' },
        ['Dash'],
        ['Zelto CRM'],
      ],
    ])('%s', async (_label, flags, user, shown, absent) => {
      await storePermissions(flags);
      await storeUser(user);
      const permissions = holdCalls(homeData, 'permissoesDeFerramentas');
      const userData = holdCalls(homeData, 'dadosusr');
      // Both holds are on before the render, because rendering is what starts the reads.
      permissions.holding = true;
      userData.holding = true;
      renderApp('Body');
      await waitFor(() => expect(permissions.held).toBeGreaterThan(0));
      // The header's read; the CRM title reads the user data only once it is to be shown.
      await waitFor(() => expect(userData.held).toBe(1));
      // The CRM title, the CRM card row and the two quote rows hold their places, empty.
      expect(rooms()).toEqual([1, 1, 2]);
      for (const text of ['Zelto CRM', 'Dash', 'Cotações Visualizadas', 'Cotações Enviadas'])
        expect(screen.queryByText(text)).toBeNull();
      // The permission reads answer first: the CRM title still waits for the user data.
      permissions.holding = false;
      act(() => permissions.release());
      // The card row's room closes on the permission answer alone, so its count reaching 0 shows
      // that the answer has been drawn.
      await waitFor(() => expect(rooms()[1]).toBe(0));
      // With the CRM right this is [1, 0, 0], the title's room still open; without it [0, 0, 0],
      // as there is no title to wait for.
      expect(rooms()).toEqual([flags.includes(P.zelto) ? 1 : 0, 0, 0]);
      // The user data is still held, so the title's own read shows up in the count: the header's
      // plus the title's make 2, and without the right only the header's is there.
      await waitFor(() => expect(userData.held).toBe(flags.includes(P.zelto) ? 2 : 1));
      userData.holding = false;
      act(() => userData.release());
      // The title's room closes whether or not a title replaces it, so the texts below tell the
      // two outcomes apart.
      await waitFor(() => expect(rooms()).toEqual([0, 0, 0]));
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    });
  });

  it('footer runs come from the footer setting', async () => {
    // The bars split the label into three runs, each drawn in its own colour. Spaces beside a bar
    // stay in the setting, while the text queries below match without them.
    process.env.EXPO_PUBLIC_FOOTER_SITE_LABEL = 'Feito por |exemplo.test| com cuidado';
    // The settings are rebuilt after the variable changes, and again in the `finally` block once
    // it is gone; otherwise later tests would see this footer.
    resetSettingsForTests();
    try {
      await showBody([]);
      expect(settings.footerSiteLabel).toEqual(['Feito por ', 'exemplo.test', ' com cuidado']);
      expect(styleOf(screen.getByText('Feito por')).color).toBe('#9E9E9E');
      expect(styleOf(screen.getByText('exemplo.test')).color).toBe('#2196F3');
      expect(styleOf(screen.getByText('com cuidado')).color).toBe('#757575');
      expect(styleOf(screen.getByText('Versão 3.3.3'))).toMatchObject({ fontSize: 9, color: '#757575' });
    } finally {
      delete process.env.EXPO_PUBLIC_FOOTER_SITE_LABEL;
      resetSettingsForTests();
    }
  });
});

describe('the header', () => {
  // The image's source is an array here, and its first entry is the photo on show.
  const photo = () => (screen.getByTestId('home-photo').props.source as { uri: string }[])[0].uri;

  it('shows the stored photo, name and login', async () => {
    await showBody([], { nome: 'Ana', login: 'ana@x', logo: 'https://fotos.test/ana.png', appControle: '1' });
    expect(photo()).toBe('https://fotos.test/ana.png');
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('ana@x')).toBeTruthy();
    expect(styleOf(screen.getByTestId('home-photo'))).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 100,
    });
  });

  it('shows the placeholder photo with name and login when there is no logo', async () => {
    await showBody([], { nome: 'Carla', login: 'carla@x', appControle: '1' });
    expect(photo()).toBe(settings.placeholderPhotoUrl);
    expect(screen.getByText('Carla')).toBeTruthy();
  });

  it('keeps its waiting look and hides the CRM title when the user data cannot be read', async () => {
    // This user has a name, login and logo but no `appControle`. None of the three is shown: the
    // header takes the stored user as a whole or not at all.
    await showBody([P.zelto], { nome: 'Ana', login: 'ana@x', logo: 'https://fotos.test/ana.png' });
    expect(photo()).toBe(settings.placeholderPhotoUrl);
    expect(screen.queryByText('Ana')).toBeNull();
    expect(screen.queryByText('Zelto CRM')).toBeNull();
    // The CRM cards depend on the permission list only.
    expect(screen.getByLabelText('Dash')).toBeTruthy();
  });

  it.each([
    ['the exit icon', 'home-exit'],
    ['the "Sair" row', 'row-Sair'],
  ])('%s opens the sign-out dialog', async (_label, target) => {
    await showBody([]);
    if (target === 'home-exit') fireEvent.press(screen.getByTestId('home-exit'));
    else fireEvent.press(screen.getAllByLabelText('Sair').filter((e) => e.props.testID !== 'home-exit')[0]);
    await waitFor(() => expect(currentScreen()).toBe('Dialog'));
    expect(screen.getByText('Ao sair, não receberá mais notificações...')).toBeTruthy();
  });
});

describe('menu rows', () => {
  it.each([
    ['Cotações Visualizadas', 'Cotacoes'],
    ['Cotações Enviadas', 'Cotacoes'],
    ['Notificações 0', 'Notificacoes2'],
    ['Universidade Digital', 'Universidade'],
    ['Painel do Cliente', 'Painel'],
    ['Suporte', 'Suporte'],
  ])('%s → %s', async (label, target) => {
    await showBody(ALL_PERMISSIONS);
    // A row's label includes its badge, hence "Notificações 0" in the table above.
    fireEvent.press(screen.getByLabelText(label));
    // Comparing the whole stack also proves that one press pushed exactly one screen.
    await waitFor(() => expect(stackNames()).toEqual(['Body', target]));
  });
});

describe('"Notificações" pressed', () => {
  it('sends the list request as the finger lands; the screen it opens takes it', async () => {
    await showBody(ALL_PERMISSIONS);
    // The home's own unread request must be counted before the touch; otherwise the second one
    // could not be put down to the press.
    await waitFor(() => expect(server.count('/api/login/avisos/')).toBe(1));
    const row = screen.getByLabelText('Notificações 0');
    // Sent apart from the press, because the request is expected when the finger lands and before
    // any navigation.
    fireEvent(row, 'pressIn');
    await waitFor(() => expect(server.count('/api/login/avisos/')).toBe(2));
    fireEvent.press(row);
    // The push comes in a task of its own, after the press's.
    expect(stackNames()).toEqual(['Body']);
    await waitFor(() => expect(currentScreen()).toBe('Notificacoes2'));
    await screen.findByTestId('notice-screen-Notificacoes2');
    await settle();
    // The home's unread count and the list sent ahead: the screen asked for no list of its own.
    expect(server.count('/api/login/avisos/')).toBe(2);
  });
});

describe('the unread badge on "Notificações"', () => {
  const badge = () => {
    const row = screen.getByText('Notificações').parent?.parent;
    // Throws when the row is missing, so that a lost row is not mistaken for a row without a
    // badge.
    if (!row) throw new Error('no row');
    return within(row).queryByTestId('menu-badge');
  };

  // Only an array counts as an answer, and its length is the badge: three notices read "3" and an
  // empty list still reads "0". An object or an error page gives no badge at all.
  it.each<[string, { status?: number; contentType?: string; body: string }, string | null]>([
    ['an empty list: a badge reading 0', answers.json([]), '0'],
    ['three notices', answers.json([{ id: 1 }, { id: 2 }, { id: 3 }]), '3'],
    ['an object: no badge', answers.json({ erro: 'x' }), null],
    [
      'an HTML error page: no badge',
      { status: 500, contentType: 'text/html', body: '<html>Erro</html>' },
      null,
    ],
  ])('%s', async (_label, unread, expected) => {
    // Set before the list is shown, since the home asks for it while mounting.
    server.unread = unread;
    await showBody([]);
    await waitFor(() => expect(server.count('/api/login/avisos/')).toBe(1));
    // The count above shows that the request arrived, not that its answer was drawn. Without this
    // pause the "no badge" cases could pass too early.
    await settle();
    const found = badge();
    if (expected === null) expect(found).toBeNull();
    else expect(within(found!).getByText(expected)).toBeTruthy();
    // Either way the row opens the notices.
    fireEvent.press(screen.getByText('Notificações'));
    await waitFor(() => expect(currentScreen()).toBe('Notificacoes2'));
  });
});

describe('rendering cost', () => {
  it('one build of the full list: 18 permission reads, 2 user-data reads, one unread and one feed request', async () => {
    // Spying on the prototype counts the reads of every store instance, and the real methods still
    // run.
    const getBool = jest.spyOn(SessionStore.prototype, 'getBool');
    const getString = jest.spyOn(SessionStore.prototype, 'getString');
    await storePermissions(ALL_PERMISSIONS);
    await storeUser({ nome: 'Ana', appControle: '1' });
    // Drops the calls made while the test data was being stored, so that only the list's own reads
    // are counted.
    getBool.mockClear();
    getString.mockClear();
    renderApp('Body');
    await screen.findByText('Zelto CRM');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The totals are exact, so late reads must have time to show up before they are checked.
    await settle(100);
    // The last key of the permission list is read once per permission read and by nothing else.
    expect(getBool.mock.calls.filter(([k]) => k === 'zeltoAntigo')).toHaveLength(18);
    // The header and the CRM title each read the user data once. A third read would mean that a
    // control was built twice or that another one reads it too.
    expect(getString.mock.calls.filter(([k]) => k === 'appControle')).toHaveLength(2);
    expect(server.count('/api/login/avisos/')).toBe(1);
    expect(server.count('/feed/training.json')).toBe(1);
  });

  it('each list pushed as a page reads everything again', async () => {
    await showBody([]);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // A push adds a second home over the first even though the name is the same. Two requests per
    // list make 4 in total, and the covered list sends none again.
    act(() => testNavRef.dispatch(StackActions.push('Body')));
    await waitFor(() => expect(server.requests).toHaveLength(4));
    expect(server.count('/api/login/avisos/')).toBe(2);
    expect(server.count('/feed/training.json')).toBe(2);
  });
});
