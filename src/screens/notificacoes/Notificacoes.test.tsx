/*
 * Drives the three notice screens inside the rendered app against a fake notice API, and checks
 * what is drawn, which requests leave and which screens end up on the stack. Before each test a
 * new API and the session values it needs are set up; a test then changes the API's notices or its
 * hold and failure switches, renders a screen and presses what a user would press. Holding an
 * answer lets a test look at the moment between a request and its result. Real timeouts are used
 * except in two tests, which put them on a fake clock and must put the real ones back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DATE_UNAVAILABLE, MESSAGE_UNAVAILABLE } from '@/api/aviso';
import * as avisos from '@/api/avisos';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { OFFLINE_TEXT } from '@/components/OfflineBanner';
import { captureLog } from '@/log/log';
import * as homeData from '@/session/homeData';
import { getSessionStore } from '@/session/sessionStore';
import { goOffline, goOnline } from '@test/fakes/network';
import { holdCalls } from '@test/support/heldCalls';
import { FakeNoticeApi } from '@test/support/noticeApi';
import { currentScreen, renderApp, settle, stackNames, testNavRef } from '@test/support/renderApp';
import { demoAccount, signInAtSandbox } from '@test/support/sandbox';
import { fakeTimeoutsOnly, untilReal } from '@test/support/timeouts';

import { warmUpNoticeScreen, type NoticeScreenName } from './Notificacoes';

// The drawer's animation and gesture libraries need their own test doubles.

const LONG_TITLE = 'Novas tabelas de planos de saúde disponíveis para cotação em todas as regiões atendidas';

/**
 * Tests rely on these positions and statuses: two notices have status '0' and two '1', which gives
 * 4, 2 and 2 rows in the three lists. Ids come both as numbers and as text. The third notice is
 * the malformed one: its message and link are numbers and its date has another format. The fourth
 * has a date without a time. Changing an entry shifts expected counts, row indexes and request
 * paths below.
 */
const NOTICES = [
  {
    id: 1,
    status: '0',
    categoria_id: '0',
    categoria: 'Informa&ccedil;&atilde;o',
    titulo: 'Bem-vindo',
    mensagem: 'Sua conta está pronta.',
    data: '2024-05-20 09:15:00',
    link: 'https://pages.test/novidades',
  },
  {
    id: '2',
    status: '1',
    categoria_id: '2',
    categoria: 'Cota&ccedil;&atilde;o',
    titulo: 'Cotação enviada',
    mensagem: 'Enviada por WhatsApp.',
    data: '2024-05-19 17:42:10',
    link: 'https://pages.test/cotacoes',
  },
  {
    id: 3,
    status: '0',
    categoria_id: '5',
    categoria: 'Not&Iacute;cia',
    titulo: LONG_TITLE,
    mensagem: 42,
    data: '19/05/2024',
    link: 7,
  },
  {
    id: 4,
    status: '1',
    categoria_id: '8',
    categoria: 'Promo&ccedil;&otilde;es',
    titulo: 'Indique e ganhe',
    mensagem: 'Um mês grátis.',
    data: '2024-05-13',
    link: 'https://pages.test/indique',
  },
];

/**
 * Replaced before each test, so notices, hold flags and recorded requests never carry over from
 * one test to the next.
 */
let api: FakeNoticeApi;

// The API is started with the same token that is stored as 'usr_tkn', and that token becomes the
// 'tok' part of the request paths. Without 'appControle' the header counts the user data as
// missing and stays blank, so tests that need either state remove a key before rendering.
beforeEach(async () => {
  api = await new FakeNoticeApi('tok', NOTICES).start();
  const store = await getSessionStore();
  await store.setString('usr_tkn', 'tok');
  await store.setString('nome', 'Ana Souza');
  await store.setString('login', 'ana@demo.zelto.test');
  await store.setString('appControle', '1');
});

// The sandbox test has already closed this API by the time it ends, so close() has to bear a
// second call.
afterEach(async () => {
  await api.close();
});

/** The topmost notice screen of the stack. */
function top(noticeScreen: NoticeScreenName) {
  // Several copies of one list can be on the stack with the same test id; the last match is the
  // copy pushed last. The query throws when there is no match, and waitFor in back() depends on
  // that to keep trying.
  const all = screen.getAllByTestId(`notice-screen-${noticeScreen}`);
  return within(all[all.length - 1]);
}

/** Back one screen, and wait until the one below is shown again. */
async function back(noticeScreen: NoticeScreenName) {
  act(() => testNavRef.goBack());
  await waitFor(() => expect(top(noticeScreen)).toBeTruthy());
}

/**
 * Cannot be used to wait for zero rows: getAllByTestId throws when nothing matches, so the wait
 * would run out. Tests of empty or failed lists use queryAllByTestId instead.
 */
async function rowsShown(noticeScreen: NoticeScreenName, count: number) {
  await waitFor(() => expect(top(noticeScreen).getAllByTestId(/^notice-row-/)).toHaveLength(count));
}

/**
 * The slash after 'aviso' matters: without it the prefix would also match the list requests under
 * '/avisos/'. Paths stay in the order the API recorded them, so tests can compare sequences as
 * well as counts.
 */
const marks = () => api.requests.filter((r) => r.startsWith('/api/login/aviso/'));
const lists = () => api.requests.filter((r) => r.startsWith('/api/login/avisos/'));

describe('a list request sent ahead of the screen', () => {
  it('is taken by the screen it was sent for: one request, and its rows', async () => {
    act(() => warmUpNoticeScreen('Notificacoes3'));
    // Waits until the early request has reached the API before anything is rendered, so the
    // unchanged list of requests at the end proves that the screen sent none of its own.
    await waitFor(() => expect(lists()).toEqual(['/api/login/avisos/tok?status=1']));
    renderApp('Notificacoes3');
    await rowsShown('Notificacoes3', 2);
    expect(lists()).toEqual(['/api/login/avisos/tok?status=1']);
  });

  it('sent for another list: the screen asks for its own', async () => {
    act(() => warmUpNoticeScreen('Notificacoes3'));
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    // Sorted because the early request for the read list and the screen's own request for the
    // unread list are both under way, and either may be recorded first.
    expect([...lists()].sort()).toEqual(['/api/login/avisos/tok?status=0', '/api/login/avisos/tok?status=1']);
  });
});

describe('the three lists', () => {
  it.each<[NoticeScreenName, string, string, number]>([
    ['Notificacoes', '', 'Todas', 4],
    ['Notificacoes2', '?status=0', 'Não Lidas', 2],
    ['Notificacoes3', '?status=1', 'Lidas', 2],
  ])('%s asks for "%s", selects "%s" and shows %i rows', async (noticeScreen, query, tab, count) => {
    renderApp(noticeScreen);
    // Checked straight after rendering, before the list's answer can have been drawn, so the
    // loading image must be part of the first build.
    expect(top(noticeScreen).getByTestId('notices-loading')).toBeTruthy();
    await rowsShown(noticeScreen, count);
    expect(top(noticeScreen).queryByTestId('notices-loading')).toBeNull();
    expect(lists()).toEqual([`/api/login/avisos/tok${query}`]);
    const selected = top(noticeScreen)
      .getAllByRole('tab')
      .filter((t) => t.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText(tab)).toBeTruthy();
  });

  it.each<[NoticeScreenName, string, string]>([
    ['Notificacoes', 'Body', 'HomeScreen'],
    ['Notificacoes2', 'Body', 'Body'],
    ['Notificacoes3', 'HomeScreen', 'HomeScreen'],
  ])('%s: the floating button opens %s, the menu icon %s', async (noticeScreen, fab, menu) => {
    renderApp(noticeScreen);
    // The name appears once the user data is loaded. Pressing the menu icon before that would take
    // the variant's whileLoading target, which is the case the next test covers.
    await waitFor(() => expect(top(noticeScreen).getByText('Ana Souza')).toBeTruthy());
    fireEvent.press(top(noticeScreen).getByLabelText('Menu'));
    // Needs no wait: the floating button and the menu icon dispatch their push inside the press
    // itself. The tabs and the house item push in a later task, so tests of those have to wait for
    // the stack.
    expect(stackNames()).toEqual([noticeScreen, fab]);
    await back(noticeScreen);
    fireEvent.press(top(noticeScreen).getByLabelText('Abrir menu'));
    expect(stackNames()).toEqual([noticeScreen, menu]);
    await settle();
  });

  it.each<[NoticeScreenName, string]>([
    ['Notificacoes', 'HomeScreen'],
    ['Notificacoes2', 'Body'],
    ['Notificacoes3', 'HomeScreen'],
  ])(
    '%s: while the user data is missing the header is blank and the menu icon opens %s',
    async (noticeScreen, menu) => {
      const store = await getSessionStore();
      // Must happen before rendering, since the header reads the user data when the screen is
      // built.
      await store.remove('appControle');
      renderApp(noticeScreen);
      // The rows still arrive although the user data is missing, so the list does not depend on
      // the header. Waiting for them also gives the header time to show a name if it wrongly had
      // one.
      await rowsShown(noticeScreen, noticeScreen === 'Notificacoes' ? 4 : 2);
      expect(top(noticeScreen).queryByText('Ana Souza')).toBeNull();
      fireEvent.press(top(noticeScreen).getByLabelText('Abrir menu'));
      expect(stackNames()).toEqual([noticeScreen, menu]);
      await settle();
    },
  );

  it('shows the header name and login over the photo address', async () => {
    renderApp('Notificacoes');
    await waitFor(() => expect(top('Notificacoes').getByText('ana@demo.zelto.test')).toBeTruthy());
    const store = await getSessionStore();
    expect(await store.getString('logotipousuario')).toBeUndefined();
    // No photo stored: the placeholder is shown.
    const photo = top('Notificacoes').getByTestId('header-photo');
    // The source is searched as JSON text, so the check holds for whatever object shape carries
    // the address.
    expect(JSON.stringify(photo.props.source)).toContain('/placeholder/photo.png');
  });

  it('keeps the loading image when the list fails', async () => {
    api.failList = true;
    renderApp('Notificacoes2');
    await waitFor(() => expect(lists()).toHaveLength(1));
    // Nothing visible changes when the list fails, so there is nothing to wait for. The pause
    // gives the failed answer time to arrive; without it the checks could pass merely because the
    // request was still running.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(top('Notificacoes2').getByTestId('notices-loading')).toBeTruthy();
    expect(top('Notificacoes2').queryAllByTestId(/^notice-row-/)).toHaveLength(0);
  });

  it('keeps the loading image without a stored token, and asks nothing', async () => {
    const store = await getSessionStore();
    await store.remove('usr_tkn');
    renderApp('Notificacoes');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(top('Notificacoes').getByTestId('notices-loading')).toBeTruthy();
    // Covers marks as well as lists: with no token, no request of either kind may leave.
    expect(api.requests).toEqual([]);
  });

  // The last column says which notices the API is left with. For the unread tab those are the two
  // with status '1', and for the read tab the two with '0', so these tabs are empty although the
  // account still has notices.
  it.each<[NoticeScreenName, string, (n: (typeof NOTICES)[number]) => boolean]>([
    ['Notificacoes', 'Nenhuma notificação.', () => false],
    ['Notificacoes2', 'Nenhuma notificação não lida.', (n) => n.status === '1'],
    ['Notificacoes3', 'Nenhuma notificação lida.', (n) => n.status === '0'],
  ])('%s with no notice in its tab says "%s"', async (noticeScreen, line, keep) => {
    api.notices = NOTICES.filter(keep);
    renderApp(noticeScreen);
    await waitFor(() => expect(top(noticeScreen).queryByTestId('notices-loading')).toBeNull());
    expect(top(noticeScreen).getByText(line)).toBeTruthy();
    expect(top(noticeScreen).queryAllByTestId(/^notice-row-/)).toHaveLength(0);
  });
});

describe('offline and refresh', () => {
  it('shows the offline line while the device has no connection', async () => {
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    expect(top('Notificacoes2').queryByText(OFFLINE_TEXT)).toBeNull();
    // The connection changes run inside act so that the offline line has been drawn, or the retry
    // started, before the next line looks at the screen.
    await act(async () => goOffline());
    expect(top('Notificacoes2').getByText(OFFLINE_TEXT)).toBeTruthy();
    await act(async () => goOnline());
    await waitFor(() => expect(top('Notificacoes2').queryByText(OFFLINE_TEXT)).toBeNull());
  });

  it('a list that failed offline is fetched once more when the connection returns, by the screen on top only', async () => {
    api.failList = true;
    renderApp('Notificacoes');
    await waitFor(() => expect(lists()).toHaveLength(1));
    fireEvent.press(top('Notificacoes').getByText('Lidas'));
    // By now both stacked screens hold a failed list, which is what lets the test tell a retry by
    // the top screen from a retry by both.
    await waitFor(() => expect(lists()).toHaveLength(2));
    await act(async () => goOffline());
    // Switched back while still offline, so the fetch that the returning connection sets off
    // succeeds.
    api.failList = false;
    await act(async () => goOnline());
    await rowsShown('Notificacoes3', 2);
    // One new list request, by the read list on top; the list below stays as it was.
    expect(lists()).toEqual([
      '/api/login/avisos/tok',
      '/api/login/avisos/tok?status=1',
      '/api/login/avisos/tok?status=1',
    ]);
    await back('Notificacoes');
    // The loading image is still there on the lower screen, which shows that it neither retried
    // while covered nor took over the other list's result.
    expect(top('Notificacoes').getByTestId('notices-loading')).toBeTruthy();
  });

  it('pulling the list down fetches it once and keeps the indicator until the answer', async () => {
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    // Looked up anew at each use, because every render makes a new refresh control element; a
    // stored one would keep reporting its old refreshing value.
    const refresh = () => top('Notificacoes2').getByTestId('notices-page').props.refreshControl;
    expect(refresh().props.refreshing).toBe(false);
    // The added notice copies the first one and so has status '0', which takes the unread list
    // from 2 rows to 3.
    api.notices = [...NOTICES, { ...NOTICES[0], id: 9, titulo: 'Nova' }];
    api.holdList = true;
    await act(async () => refresh().props.onRefresh());
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(refresh().props.refreshing).toBe(true);
    await act(async () => api.releaseList());
    await waitFor(() => expect(refresh().props.refreshing).toBe(false));
    await rowsShown('Notificacoes2', 3);
    expect(lists()).toEqual(['/api/login/avisos/tok?status=0', '/api/login/avisos/tok?status=0']);
  });

  it.each<[NoticeScreenName, number]>([
    ['Notificacoes', 4],
    ['Notificacoes3', 2],
  ])(
    '%s: one pull reads the header and the list once; the indicator goes with the last answer',
    async (noticeScreen, count) => {
      renderApp(noticeScreen);
      await rowsShown(noticeScreen, count);
      const refresh = () => top(noticeScreen).getByTestId('notices-page').props.refreshControl;
      // The gates go in after the first load, so their call counts cover the pull alone. The API's
      // own record also includes the first load, hence the final [1, 1, 2]: one header read, one
      // list read, and two list requests in total.
      const header = holdCalls(homeData, 'dadosusr');
      const list = holdCalls(avisos, 'listaDeNotificacoes');
      header.holding = list.holding = true;
      // A copy of the second notice has status '1', so it belongs to the full list and to the read
      // list alike: 4 rows become 5, and 2 become 3.
      api.notices = [...NOTICES, { ...NOTICES[1], id: 9, titulo: 'Nova' }];
      fakeTimeoutsOnly();
      try {
        await act(async () => refresh().props.onRefresh());
        // Both reads must be under way before either is released; otherwise the indicator could be
        // seen in a state where one read had not yet begun.
        await act(() => untilReal(() => header.held === 1 && list.held === 1));
        expect(refresh().props.refreshing).toBe(true);
        // Each answer lands while time runs on, before the screen has drawn it.
        const answerNow = (gate: { release(): void }) =>
          act(async () => {
            gate.release();
            await jest.advanceTimersByTimeAsync(10);
          });
        await answerNow(header);
        // The header has answered but the list has not, so the indicator has to stay. An indicator
        // tied to the first answer would fail here.
        expect(refresh().props.refreshing).toBe(true);
        await answerNow(list);
        expect(refresh().props.refreshing).toBe(false);
        expect(top(noticeScreen).getAllByTestId(/^notice-row-/)).toHaveLength(count + 1);
        // Lets another second pass on the fake clock, so that a delayed second read set off by the
        // two answers would show up in the counts.
        await act(() => jest.advanceTimersByTimeAsync(1000));
        expect([header.calls, list.calls, lists().length]).toEqual([1, 1, 2]);
      } finally {
        // Runs on failure too; otherwise the tests after this one would wait on a clock that
        // nobody advances.
        jest.useRealTimers();
      }
    },
  );
});

describe('rows', () => {
  it('shows the title line and the date line, and says plainly what is unavailable', async () => {
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', 4);
    const t = top('Notificacoes');
    // Some entities in a category are turned into letters: '&ccedil;' and '&atilde;' are, while
    // '&Iacute;' in the third row is shown as it came.
    expect(within(t.getByTestId('notice-row-0')).getByText('Informação - Bem-vindo')).toBeTruthy();
    // The date is turned round and the time follows it: '2024-05-20 09:15:00' reads '20/05/2024 -
    // 09:15:00'. '19/05/2024' does not have the expected form and gives the unavailable text. A
    // date without a time puts the whole original text after the dash, as in '13/05/2024 -
    // 2024-05-13'.
    expect(within(t.getByTestId('notice-row-0')).getByText('20/05/2024 - 09:15:00')).toBeTruthy();
    expect(within(t.getByTestId('notice-row-1')).getByText('Cotação - Cotação enviada')).toBeTruthy();
    expect(within(t.getByTestId('notice-row-2')).getByText(`Not&Iacute;cia - ${LONG_TITLE}`)).toBeTruthy();
    expect(within(t.getByTestId('notice-row-2')).getByText(DATE_UNAVAILABLE)).toBeTruthy();
    expect(within(t.getByTestId('notice-row-3')).getByText('13/05/2024 - 2024-05-13')).toBeTruthy();
  });

  it('expands to the full title and text, and collapses on a second tap', async () => {
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', 4);
    const row = () => within(top('Notificacoes').getByTestId('notice-row-2'));
    // The title is limited to one line while the row is collapsed and has no limit once expanded.
    // The message of this notice is the number 42, so the unavailable text stands in its place and
    // also serves as the sign that the row is open.
    expect(row().getByText(`Not&Iacute;cia - ${LONG_TITLE}`).props.numberOfLines).toBe(1);
    expect(row().queryByText(MESSAGE_UNAVAILABLE)).toBeNull();
    fireEvent.press(row().getByText(`Not&Iacute;cia - ${LONG_TITLE}`));
    expect(row().getByText(`Not&Iacute;cia - ${LONG_TITLE}`).props.numberOfLines).toBeUndefined();
    expect(row().getByText(MESSAGE_UNAVAILABLE)).toBeTruthy();
    expect(row().getByText('Voltar')).toBeTruthy();
    // Other rows stay as they were.
    expect(
      within(top('Notificacoes').getByTestId('notice-row-0')).queryByText('Sua conta está pronta.'),
    ).toBeNull();
    fireEvent.press(row().getByText('Voltar'));
    expect(row().queryByText(MESSAGE_UNAVAILABLE)).toBeNull();
    expect(row().getByText(`Not&Iacute;cia - ${LONG_TITLE}`).props.numberOfLines).toBe(1);
  });

  it('looks read only for the text "1"', async () => {
    // The three copies share one id and differ in status alone: the text '1', the number 1 and the
    // text '0'. Rows are found by position, so the repeated id does not get in the way.
    api.notices = [
      { ...NOTICES[0], status: '1' },
      { ...NOTICES[0], status: 1 },
      { ...NOTICES[0], status: '0' },
    ];
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', 3);
    const look = (i: number) => {
      const style = StyleSheet.flatten(top('Notificacoes').getByTestId(`notice-row-${i}`).props.style);
      return [style.backgroundColor, style.borderLeftColor];
    };
    expect(look(0)).toEqual(['#F5F5F5', '#F5F5F5']);
    expect(look(1)).toEqual(['#FFFFFF', '#2196F3']);
    expect(look(2)).toEqual(['#FFFFFF', '#2196F3']);
    // The button's label follows the look of the row: just the one with the text '1' offers to
    // mark it unread.
    expect(top('Notificacoes').getAllByLabelText('Marcar como não lida')).toHaveLength(1);
  });
});

describe('row actions', () => {
  it('marks an unread notice read from the unread list and then opens the all-notices list', async () => {
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    api.holdMarks = true;
    fireEvent.press(
      within(top('Notificacoes2').getByTestId('notice-row-0')).getByLabelText('Marcar como lida'),
    );
    // Waits until the mark has reached the API and is being held, so the stack check below really
    // falls between the request and its answer.
    await act(() => api.whenHeld(1));
    expect(marks()).toEqual(['/api/login/aviso/tok/1/lida']);
    expect(stackNames()).toEqual(['Notificacoes2']);
    await act(async () => api.release());
    await waitFor(() => expect(stackNames()).toEqual(['Notificacoes2', 'Notificacoes']));
    await rowsShown('Notificacoes', 4);
    // The fake API applies the mark to its notices, so the freshly opened list shows the first
    // notice as read.
    expect(
      within(top('Notificacoes').getByTestId('notice-row-0')).getByLabelText('Marcar como não lida'),
    ).toBeTruthy();
  });

  // What the toggle sends is decided by another rule than the look: '0' sends 'lida', while the
  // number 1 and the text 'x' send 'naolida', although a row with the number 1 is drawn as unread.
  it.each<[NoticeScreenName, unknown, string]>([
    ['Notificacoes3', '1', 'naolida'],
    ['Notificacoes', 1, 'naolida'],
    ['Notificacoes', 'x', 'naolida'],
    ['Notificacoes', '0', 'lida'],
  ])('on %s the toggle of status %j sends /%s and opens Notificacoes', async (noticeScreen, status, mark) => {
    api.notices = [{ ...NOTICES[0], id: 9, status }];
    renderApp(noticeScreen);
    await rowsShown(noticeScreen, 1);
    fireEvent.press(
      within(top(noticeScreen).getByTestId('notice-row-0')).getByRole('button', { name: /Marcar como/ }),
    );
    await waitFor(() => expect(stackNames()).toEqual([noticeScreen, 'Notificacoes']));
    expect(marks()).toEqual([`/api/login/aviso/tok/9/${mark}`]);
  });

  it('"Abrir" on a read notice stores the link, marks it read and only then opens ZeltoPush', async () => {
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', 4);
    api.holdMarks = true;
    fireEvent.press(within(top('Notificacoes').getByTestId('notice-row-1')).getByText('Abrir'));
    await act(() => api.whenHeld(1));
    const store = await getSessionStore();
    // The link is already stored while the mark is still held, so it is in place whatever becomes
    // of the mark. This notice was read before, and opening it still sends 'lida'.
    expect(await store.getString('urlpush')).toBe('https://pages.test/cotacoes');
    expect(marks()).toEqual(['/api/login/aviso/tok/2/lida']);
    expect(currentScreen()).toBe('Notificacoes');
    await act(async () => api.release());
    await waitFor(() => expect(stackNames()).toEqual(['Notificacoes', 'ZeltoPush']));
  });

  it('opens nothing when the mark fails on the network, and counts an error status as done', async () => {
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', 4);
    // The dropped ids are texts, although the notice itself has the number 1. Both presses below
    // therefore lose their connection, and neither may open a screen.
    api.dropMarkIds.add('1');
    fireEvent.press(within(top('Notificacoes').getByTestId('notice-row-0')).getByText('Abrir'));
    fireEvent.press(
      within(top('Notificacoes').getByTestId('notice-row-0')).getByLabelText('Marcar como lida'),
    );
    await waitFor(() => expect(marks()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stackNames()).toEqual(['Notificacoes']);
    // The fourth notice is not among the dropped ids, so its mark does get an answer. A status of
    // 500 still counts as an answer, and the push follows.
    api.markStatus = 500;
    fireEvent.press(within(top('Notificacoes').getByTestId('notice-row-3')).getByText('Abrir'));
    await waitFor(() => expect(stackNames()).toEqual(['Notificacoes', 'ZeltoPush']));
  });

  it('a mark that never answers ends after 30 s like a network failure; the next "Abrir" opens', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      renderApp('Notificacoes');
      await rowsShown('Notificacoes', 4);
      api.holdMarks = true;
      // Switched on once the rows are shown but before the press, so that the timeout of the mark
      // request starts on the fake clock and can be run out without a real wait.
      fakeTimeoutsOnly();
      fireEvent.press(within(top('Notificacoes').getByTestId('notice-row-0')).getByText('Abrir'));
      await act(() => untilReal(() => api.heldCount === 1));
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      // The log line is the one sign that the request was given up; until it appears, an unchanged
      // stack would prove nothing.
      await act(() => untilReal(() => lines.includes('Open notice: Network request timed out'), 500));
      expect(stackNames()).toEqual(['Notificacoes']);
      // The second attempt gets a normal answer and is awaited with waitFor, so it runs on real
      // time again.
      jest.useRealTimers();
      api.holdMarks = false;
      fireEvent.press(within(top('Notificacoes').getByTestId('notice-row-0')).getByText('Abrir'));
      await waitFor(() => expect(stackNames()).toEqual(['Notificacoes', 'ZeltoPush']));
      // Two identical marks: the one that timed out had reached the API as well, and the second
      // press sent a new one.
      expect(marks()).toEqual(['/api/login/aviso/tok/1/lida', '/api/login/aviso/tok/1/lida']);
    } finally {
      // Needed a second time for the case where a check fails before the earlier switch back.
      // Calling it twice does no harm.
      jest.useRealTimers();
      restore();
    }
  });

  it('"Abrir" does nothing for a notice whose link is not a text', async () => {
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', 4);
    // The third notice's link is the number 7, which counts as no link. The handler returns before
    // it touches the store or sends a mark, so the request list, the stack and 'urlpush' all stay
    // as they were.
    fireEvent.press(within(top('Notificacoes').getByTestId('notice-row-2')).getByText('Abrir'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(marks()).toEqual([]);
    expect(stackNames()).toEqual(['Notificacoes']);
    const store = await getSessionStore();
    expect(await store.getString('urlpush')).toBeUndefined();
  });

  it('"Marcar tudo Lido" opens the read list once every mark has answered, showing every notice', async () => {
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    api.holdMarks = true;
    fireEvent.press(top('Notificacoes2').getByText('Marcar tudo Lido'));
    // Four marks leave although the unread list shows two rows: the action fetches the full list
    // itself and marks the notices that are already read as well.
    await act(() => api.whenHeld(4));
    expect(marks()).toEqual(['1', '2', '3', '4'].map((id) => `/api/login/aviso/tok/${id}/lida`));
    expect(stackNames()).toEqual(['Notificacoes2']);
    await act(async () => api.release());
    await waitFor(() => expect(stackNames()).toEqual(['Notificacoes2', 'Notificacoes3']));
    await rowsShown('Notificacoes3', 4);
  });

  it('"Marcar tudo Lido" marks nothing and stays when the list cannot be fetched', async () => {
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', 4);
    // Set after the rows are shown, so the failure hits the second list request, the one the
    // action sends to learn which notices to mark. With no ids there is nothing to mark, and no
    // screen is pushed.
    api.failList = true;
    fireEvent.press(top('Notificacoes').getByText('Marcar tudo Lido'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(marks()).toEqual([]);
    expect(stackNames()).toEqual(['Notificacoes']);
  });
});

/** Waits until the stack holds these screens (a tap pushes in a task of its own). */
async function stackIs(...names: string[]) {
  await waitFor(() => expect(stackNames()).toEqual(names));
}

/** Runs the tasks queued so far (a timer queued now runs after them). */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('navigation', () => {
  it('a tab sends its list request at the tap and pushes in the next task, the screen whole in its first build', async () => {
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    // Holding the list keeps the pushed screen in its loading state; with an instant answer the
    // loading image could be gone before it is checked.
    api.holdList = true;
    // The spy starts after the first screen has loaded, so its calls begin with the tap. It is
    // read with no await after the press, which is what ties the request to the tap's own task.
    const asked = jest.spyOn(avisos, 'listaDeNotificacoes');
    fireEvent.press(top('Notificacoes2').getByText('Lidas'));
    // The tap's own task: the request has left, the stack is as it was.
    expect(asked.mock.calls).toEqual([['read']]);
    expect(stackNames()).toEqual(['Notificacoes2']);
    await nextTask();
    expect(stackNames()).toEqual(['Notificacoes2', 'Notificacoes3']);
    // No bare page first: the pushed screen's first build has its bars, tabs and loading picture.
    const pushed = top('Notificacoes3');
    expect(pushed.getAllByRole('tab')).toHaveLength(3);
    expect(pushed.getByLabelText('Início')).toBeTruthy();
    expect(pushed.getByTestId('notices-loading')).toBeTruthy();
    act(() => api.releaseList());
    await rowsShown('Notificacoes3', 2);
    // The screen took the request sent at the tap.
    expect(lists()).toHaveLength(2);
  });

  it('a second tap before the push lands opens one screen', async () => {
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    fireEvent.press(top('Notificacoes2').getByText('Lidas'));
    // No await separates the presses, so the push of the first is still queued when the second
    // arrives, and the two must end in a single push.
    fireEvent.press(top('Notificacoes2').getByText('Lidas'));
    await nextTask();
    await settle();
    expect(stackNames()).toEqual(['Notificacoes2', 'Notificacoes3']);
  });

  it('tapping the selected tab pushes another copy, and back returns to the first', async () => {
    renderApp('Notificacoes2');
    await rowsShown('Notificacoes2', 2);
    fireEvent.press(top('Notificacoes2').getByText('Não Lidas'));
    // From here two copies have the same test id. Each later press goes through top(), which picks
    // the newest copy; the covered one must not receive it.
    await stackIs('Notificacoes2', 'Notificacoes2');
    fireEvent.press(top('Notificacoes2').getByText('Lidas'));
    await stackIs('Notificacoes2', 'Notificacoes2', 'Notificacoes3');
    fireEvent.press(top('Notificacoes3').getByText('Todas'));
    await stackIs('Notificacoes2', 'Notificacoes2', 'Notificacoes3', 'Notificacoes');
    await back('Notificacoes3');
    await back('Notificacoes2');
    // Four screens less two steps back leaves the two copies of the unread list, so the repeated
    // tap did add an entry of its own to the stack.
    expect(stackNames()).toEqual(['Notificacoes2', 'Notificacoes2']);
  });

  it('the house item rebuilds (a new list request) and opens a new copy; the door opens the sign-out dialog', async () => {
    renderApp('Notificacoes3');
    await rowsShown('Notificacoes3', 2);
    expect(lists()).toHaveLength(1);
    fireEvent.press(top('Notificacoes3').getByLabelText('Início'));
    await stackIs('Notificacoes3', 'Notificacoes3');
    // The first copy read its list again, and the new one read its own.
    await waitFor(() => expect(lists()).toHaveLength(3));
    await back('Notificacoes3');
    fireEvent.press(top('Notificacoes3').getByLabelText('Sair'));
    // The door opens its dialog within the press, so the stack can be read at once, unlike after
    // the house item.
    expect(stackNames()).toEqual(['Notificacoes3', 'Dialog']);
    expect(await screen.findByText('Ao sair, não receberá mais notificações...')).toBeTruthy();
    // The dialog now covers the notice screen, so the query has to include hidden elements. The
    // first match is the bottom screen of the stack, the one whose door was pressed.
    const bar = screen.getAllByTestId('notice-screen-Notificacoes3', { includeHiddenElements: true })[0];
    const exitItem = within(bar).getByLabelText('Sair', { includeHiddenElements: true });
    expect(exitItem.props.accessibilityState?.selected).toBe(true);
  });
});

describe('against the sandbox', () => {
  it('lists the demo account notices with their title and date lines', async () => {
    await api.close(); // back to the sandbox's account API
    await signInAtSandbox('ana@demo.zelto.test');
    // The expected row count and title come from the demo account itself, so the test follows
    // changes to those parts of its data. The first row's text and date are fixed here.
    const sent = demoAccount('ana@demo.zelto.test').notices as { titulo: string }[];
    renderApp('Notificacoes');
    await rowsShown('Notificacoes', sent.length);
    const t = top('Notificacoes');
    expect(
      within(t.getByTestId('notice-row-0')).getByText('Informação - Bem-vindo ao Zelto App'),
    ).toBeTruthy();
    expect(within(t.getByTestId('notice-row-0')).getByText('20/05/2024 - 09:15:00')).toBeTruthy();
    // As in the row tests, part of a category can keep its entity: 'ç' is shown as a letter while
    // '&otilde;' stays as written.
    expect(
      within(t.getByTestId('notice-row-2')).getByText(`Promoç&otilde;es - ${sent[2].titulo}`),
    ).toBeTruthy();
  });
});
