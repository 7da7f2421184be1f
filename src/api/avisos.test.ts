/*
 * Exercises listing, marking one and marking all notices against three servers: the shared sandbox
 * with its demo accounts, a local server that sends chosen bytes, and a fake notice API that can
 * hold, drop or fail requests. The client reads its token from the session store, so a test signs
 * in or stores one first unless the missing token is the point. Addresses are checked through a
 * recording fetch or the server's own request list. The sandbox is shared, so its tests make only
 * marks that change nothing.
 */
import { sendBytes, startLocalServer, type LocalServer } from '@test/support/localServer';
import { FakeNoticeApi } from '@test/support/noticeApi';
import { demoAccount, sandboxUrl, signInAtSandbox } from '@test/support/sandbox';

import { Aviso } from './aviso';
import { listaDeNotificacoes, marcarAviso, marcarTodasComoLidas, type NoticeFilter } from './avisos';
import { getSessionStore } from '../session/sessionStore';

type Seen = { url: string; status: number | 'network error' };

/** Lets every request through to the real server and records address and outcome. */
function recordFetch(): Seen[] {
  // Entries are added when a request settles, so their order is that of completion, not of
  // sending.
  const seen: Seen[] = [];
  // Taken before the spy goes in; read inside the mock, it would be the mock itself and recurse.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    try {
      const res = await realFetch(input, init);
      seen.push({ url, status: res.status });
      return res;
    } catch (error) {
      seen.push({ url, status: 'network error' });
      // Rethrown so that the client meets the same failure as without the recorder.
      throw error;
    }
  });
  return seen;
}

/**
 * Puts a token in place without a sign-in, which lets a test use one the server refuses or one
 * with characters that need encoding.
 */
async function storeToken(token: string): Promise<void> {
  const store = await getSessionStore();
  await store.setString('usr_tkn', token);
}

type Wire = Record<string, unknown>;

/** The list's notices as the server sent them. */
async function received(filter: NoticeFilter): Promise<unknown[]> {
  // Unwraps each notice to the object it was built from, so the tests compare wire data and not
  // the texts derived for a row.
  return (await listaDeNotificacoes(filter)).map((aviso) => aviso.raw);
}

/** A mark of the notice the server would have sent as `wire`. */
const mark = (wire: unknown, read: boolean) => marcarAviso(new Aviso(wire), read);

describe('notice client against the sandbox', () => {
  const api = () => `${sandboxUrl()}/api`;

  // Each row gives the filter, the query it must add and the same condition as a predicate, which
  // picks the expected notices out of the demo data.
  it.each<[NoticeFilter, string, (n: Wire) => boolean]>([
    ['all', '', () => true],
    ['unread', '?status=0', (n) => n.status === '0'],
    ['read', '?status=1', (n) => n.status === '1'],
  ])('lists %s notices from the plural address %s', async (filter, query, keep) => {
    const token = await signInAtSandbox('ana@demo.zelto.test');
    const seen = recordFetch();
    const list = (await received(filter)) as Wire[];
    // Comparing the whole record also proves that listing took a single request.
    expect(seen).toEqual([{ url: `${api()}/login/avisos/${token}${query}`, status: 200 }]);
    // The server's order is kept and nothing is filtered on this side.
    const expected = demoAccount('ana@demo.zelto.test').notices as Wire[];
    expect(list.map((n) => n.id)).toEqual(expected.filter(keep).map((n) => n.id));
    expect(list.every(keep)).toBe(true);
  });

  it('marks at the singular address; the number 15 and the text "15" give the same one', async () => {
    const token = await signInAtSandbox('ana@demo.zelto.test');
    const seen = recordFetch();
    // 103 is already read and 101 unread: these marks leave the shared sandbox as it was.
    await mark({ id: 103 }, true);
    await mark({ id: '103' }, true);
    await mark({ id: 101, status: '0' }, false);
    expect(seen).toEqual([
      { url: `${api()}/login/aviso/${token}/103/lida`, status: 200 },
      { url: `${api()}/login/aviso/${token}/103/lida`, status: 200 },
      { url: `${api()}/login/aviso/${token}/101/naolida`, status: 200 },
    ]);
  });

  it('counts an error status as a done mark', async () => {
    await signInAtSandbox('ana@demo.zelto.test');
    const seen = recordFetch();
    await expect(mark({ id: 999999 }, true)).resolves.toBeUndefined();
    // Replaces the token from the sign-in, so the second mark is refused with 401 where the first,
    // for an unknown notice, got 404. Both still resolve: a mark fails only when no answer comes.
    await storeToken('not-a-token');
    await expect(mark({ id: 103 }, true)).resolves.toBeUndefined();
    expect(seen.map((s) => s.status)).toEqual([404, 401]);
  });

  it('fails the list when the answer is not an array', async () => {
    await storeToken('not-a-token');
    const seen = recordFetch();
    // The shape of the body fails the list, not the 401: an array under a 500 is accepted further
    // down.
    await expect(listaDeNotificacoes('unread')).rejects.toThrow('not an array');
    expect(seen.map((s) => s.status)).toEqual([401]);
  });

  it('marks nothing on an account without notices and completes at once', async () => {
    const token = await signInAtSandbox('fabio@demo.zelto.test');
    const seen = recordFetch();
    await marcarTodasComoLidas();
    // The list came back empty, so it is the only request and no mark follows.
    expect(seen).toEqual([{ url: `${api()}/login/avisos/${token}`, status: 200 }]);
  });

  it('decodes the ISO-8859-1 account to the same texts as sent', async () => {
    await signInAtSandbox('carla@demo.zelto.test');
    const list = (await received('all')) as Wire[];
    const sent = demoAccount('carla@demo.zelto.test').notices as Wire[];
    const texts = (n: Wire) => [n.categoria, n.titulo, n.mensagem, n.data];
    // A Latin-1 byte such as 0xE7 (ç) read as UTF-8 would not come out as ç, so equal texts show
    // that the right charset was used.
    expect(list.map(texts)).toEqual(sent.map(texts));
    // The account's texts really go beyond ASCII, or this test would prove nothing.
    expect(JSON.stringify(sent.map(texts))).toMatch(/[\u00c0-\u00ff]/);
  });

  it('reads the token afresh at every call', async () => {
    const ana = await signInAtSandbox('ana@demo.zelto.test');
    const seen = recordFetch();
    await listaDeNotificacoes('all');
    const bruno = await signInAtSandbox('bruno@demo.zelto.test');
    const second = (await received('all')) as Wire[];
    // The recorder is already in place during the second sign-in, so whatever that sends is left
    // out and only the list addresses are compared.
    const listed = seen.map((s) => s.url).filter((u) => u.includes('/login/avisos/'));
    expect(listed).toEqual([`${api()}/login/avisos/${ana}`, `${api()}/login/avisos/${bruno}`]);
    expect(second.map((n) => n.id)).toEqual(
      (demoAccount('bruno@demo.zelto.test').notices as Wire[]).map((n) => n.id),
    );
  });

  it('sends nothing without a stored token', async () => {
    const seen = recordFetch();
    await expect(listaDeNotificacoes('all')).rejects.toThrow('No user token');
    await expect(mark({ id: 1 }, true)).rejects.toThrow('No user token');
    await expect(marcarTodasComoLidas()).rejects.toThrow('No user token');
    // The missing token is noticed before any request, so even the list that marking all begins
    // with is not asked for.
    expect(seen).toEqual([]);
  });
});

describe('list answers of a local server', () => {
  let local: LocalServer | undefined;
  afterEach(async () => {
    await local?.close();
    local = undefined;
  });

  // Every character here exists in ISO-8859-1, so the same text can be sent in either encoding.
  // The entities must arrive untouched, since they are replaced only when a row asks for its
  // category.
  const notices = [
    {
      id: 1,
      categoria: 'Informa&ccedil;&atilde;o',
      titulo: 'Cotação aprovada em São José',
      mensagem: 'Ações ½ ü ÿ Ç',
    },
  ];
  const text = JSON.stringify(notices);

  // Takes the body as bytes, so a test can send an encoding that differs from what the header
  // says, or no Content-Type at all.
  async function serve(status: number, contentType: string | undefined, body: Buffer): Promise<void> {
    local = await startLocalServer((_req, res) => sendBytes(res, status, contentType, body));
    await storeToken('tok');
  }

  // The last column is how the body is really encoded: ç leaves as C3 A7 in the utf8 rows and as
  // E7 in the latin1 ones. Without a usable charset the client must fall back to ISO-8859-1, so
  // those rows send latin1 too.
  it.each<[string, string | undefined, BufferEncoding]>([
    ['UTF-8 named', 'application/json; charset=utf-8', 'utf8'],
    ['UTF-8 named in capitals and quotes', 'application/json; charset="UTF-8"', 'utf8'],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', 'latin1'],
    ['Latin-1 by another label', 'application/json;charset=latin1', 'latin1'],
    ['no charset: ISO-8859-1', 'application/json', 'latin1'],
    ['an unknown charset: ISO-8859-1', 'application/json; charset=x-made-up', 'latin1'],
    ['no Content-Type at all: ISO-8859-1', undefined, 'latin1'],
  ])('%s decodes to the same text', async (_name, contentType, encoding) => {
    await serve(200, contentType, Buffer.from(text, encoding));
    await expect(received('all')).resolves.toEqual(notices);
  });

  it('takes ISO-8859-1 strictly, not as windows-1252', async () => {
    // 0x80 and 0x9F are control characters in ISO-8859-1 but € and Ÿ in windows-1252, while 0xE7
    // is ç in both. TextDecoder treats the label iso-8859-1 as windows-1252, so decoding through
    // it alone would fail the first expectation.
    const bytes = Buffer.from([0x5b, 0x22, 0x80, 0x9f, 0xe7, 0x22, 0x5d]); // ["<80><9F>ç"]
    await serve(200, 'application/json; charset=iso-8859-1', bytes);
    await expect(received('all')).resolves.toEqual(['\u0080\u009fç']);
    // serve() overwrites `local` and the teardown closes only the last server, so the first is
    // closed here.
    await local?.close();
    await serve(200, 'application/json; charset=windows-1252', bytes);
    await expect(received('all')).resolves.toEqual(['€Ÿç']);
  });

  it('takes an array under an error status as the list', async () => {
    await serve(500, 'application/json', Buffer.from('[{"id":7}]'));
    await expect(received('unread')).resolves.toEqual([{ id: 7 }]);
  });

  // The first three bodies parse and fail the array check; the last two fail in the JSON parser,
  // whose message is matched only by the word JSON.
  it.each([
    ['an object', '{"error":"token inválido"}', 'not an array'],
    ['a number', '3', 'not an array'],
    ['null', 'null', 'not an array'],
    ['an HTML page', '<html>erro</html>', 'JSON'],
    ['an empty body', '', 'JSON'],
  ])('fails the list on %s', async (_name, body, message) => {
    await serve(200, 'application/json; charset=utf-8', Buffer.from(body));
    await expect(listaDeNotificacoes('all')).rejects.toThrow(message);
  });

  it('fails the list and a mark when the network fails', async () => {
    // The socket is cut after the request has arrived, so the client sees a network failure while
    // the server still has both paths on record. Unlike an error status, this makes a single mark
    // reject.
    local = await startLocalServer((req) => req.socket.destroy());
    await storeToken('tok');
    await expect(listaDeNotificacoes('all')).rejects.toThrow();
    await expect(mark({ id: 1 }, true)).rejects.toThrow();
    expect(local.requests).toEqual(['/api/login/avisos/tok', '/api/login/aviso/tok/1/lida']);
  });

  it('puts the token and the id into the path as encoded segments', async () => {
    local = await startLocalServer((_req, res) => sendBytes(res, 200, 'application/json', Buffer.from('[]')));
    await storeToken('a/b?c d');
    await listaDeNotificacoes('read');
    await mark({ id: '7/../8' }, false);
    // Left unencoded, the slashes and the question mark would change the address: URL parsing
    // would reduce 7/../8 to 8 and mark another notice.
    expect(local.requests).toEqual([
      '/api/login/avisos/a%2Fb%3Fc%20d?status=1',
      '/api/login/aviso/a%2Fb%3Fc%20d/7%2F..%2F8/naolida',
    ]);
  });
});

describe('marcarTodasComoLidas', () => {
  let fake: FakeNoticeApi | undefined;
  afterEach(async () => {
    await fake?.close();
    fake = undefined;
  });

  const notice = (id: number | string, status: string) => ({
    id,
    status,
    categoria_id: '0',
    titulo: `T${id}`,
  });

  async function start(list: Record<string, unknown>[]): Promise<FakeNoticeApi> {
    fake = await new FakeNoticeApi('tok', list).start();
    // The same token the fake was created with, and the one that appears in the expected paths.
    await storeToken('tok');
    return fake;
  }

  it('sends every mark at once, in list order, and completes when all have answered', async () => {
    const api = await start([notice(3, '0'), notice('1', '1'), notice(2, '0')]);
    api.holdMarks = true;
    let done = false;
    const running = marcarTodasComoLidas().then(() => {
      done = true;
    });
    // All three arrive while none has been answered.
    await api.whenHeld(3);
    expect(api.requests).toEqual([
      '/api/login/avisos/tok',
      '/api/login/aviso/tok/3/lida',
      '/api/login/aviso/tok/1/lida',
      '/api/login/aviso/tok/2/lida',
    ]);
    expect(done).toBe(false);
    api.release();
    await running;
    // The notice that was already read got a mark as well: marking all does not look at the
    // status.
    expect(api.notices.map((n) => n.status)).toEqual(['1', '1', '1']);
  });

  it('ignores marks that fail, on the network or by status', async () => {
    const api = await start([notice(1, '0'), notice(2, '0'), notice(3, '0')]);
    // Ids are compared as texts here, so the numeric id 2 is named '2'. Its mark gets no answer
    // and it stays '0', while the marks around it go through.
    api.dropMarkIds.add('2');
    await expect(marcarTodasComoLidas()).resolves.toBeUndefined();
    expect(api.notices.map((n) => n.status)).toEqual(['1', '0', '1']);
    // On the second run the marks are answered with 500, and the call still resolves.
    api.markStatus = 500;
    await expect(marcarTodasComoLidas()).resolves.toBeUndefined();
  });

  it('marks nothing when the list cannot be fetched', async () => {
    const api = await start([notice(1, '0')]);
    api.failList = true;
    // Only failed marks are ignored; a failed list rejects, and the single recorded request shows
    // that no mark was tried.
    await expect(marcarTodasComoLidas()).rejects.toThrow();
    expect(api.requests).toEqual(['/api/login/avisos/tok']);
  });

  it('skips a notice without an identifier and marks the others', async () => {
    // The two in the middle, one without an id and one with null, have no usable markId.
    const api = await start([notice(1, '0'), { status: '0' }, { id: null }, notice(4, '0')]);
    await marcarTodasComoLidas();
    expect(api.requests.slice(1)).toEqual(['/api/login/aviso/tok/1/lida', '/api/login/aviso/tok/4/lida']);
    // Marking such a notice by itself is an error, whereas marking all passes over it.
    await expect(mark({ status: '0' }, true)).rejects.toThrow('no identifier');
  });
});
