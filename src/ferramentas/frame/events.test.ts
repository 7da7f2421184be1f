/*
 * Checks how web view events (load start, load error, download, new window) become lists of
 * actions, and how addresses are shortened for the log. The expected values are plain data
 * compared whole with `toEqual`, so a missing, extra or reordered action fails a case. Small
 * builders produce the recurring actions, and the tables combine them with the address constants.
 * No action is carried out here: no page is loaded and no link is opened.
 */
import {
  couldNotLaunch,
  loggableAddress,
  onDownloadActions,
  onLoadErrorActions,
  onLoadStartActions,
  onNewWindowActions,
  schemeOf,
  type Action,
  type LoadStartVariant,
} from './events';

const HOST = 'wa.me';
const TOOL = 'https://suite.test/gateway/autologin/tok/quillo?source=zeltoapp';
const QUOTE_PDF = 'https://suite.test/gateway/cotacao/pdf/1001.pdf';
const UTIL_PDF = 'https://suite.test/gateway/util/pdf/relatorio.pdf';
/**
 * Contains `/util/pdf` but not `/util/pdf/`, which separates the variants: `frame`, `reduced` and
 * `universidade2` expect PDF mode for it, while `layout` expects it to be opened outside.
 */
const MULTI = 'https://suite.test/gateway/util/pdf_multiplo/1001';
const WA_SEND = 'whatsapp://send/?phone=5511912345678&text=Ol%C3%A1';
const WA_ME = 'https://wa.me/5511912345678';
/**
 * The word sits only in the query, yet `frame` expects the full WhatsApp steps: the match is on
 * the text of the address, not on its host.
 */
const ABOUT_WA = 'https://suite.test/crm/config?tela=whatsapp';

/**
 * The link is opened before the step back, and both come ahead of the usual start actions. `WA_ME`
 * in `frame` therefore gives four: open, go back, PDF mode off, store under `irFr`.
 */
const whats = (url: string): Action[] => [
  { kind: 'openExternal', url, required: true },
  { kind: 'goBack', wait: true },
];
/**
 * Ordinary pages expect an explicit `false`, so moving from a PDF to a page switches the mode off
 * instead of keeping the old value.
 */
const pdf = (value: boolean): Action => ({ kind: 'setPdfMode', value });
const irFr = (value: string): Action => ({ kind: 'store', key: 'irFr', value });
/**
 * Expected only for `layout`, and there only together with `pdf(false)`, just before `irFr`; a PDF
 * never replaces the address kept under this key.
 */
const irFrVoltar = (value: string): Action => ({ kind: 'store', key: 'irFrVoltar', value });

describe('onLoadStartActions', () => {
  // Columns are variant, label, address and expected actions in order. The same address is
  // repeated across variants to show where they part: `WA_ME` leaves the view in `frame`, but is
  // treated as an ordinary page in `home`.
  const cases: [LoadStartVariant, string, string, Action[]][] = [
    // The frame.
    ['frame', 'an ordinary page', TOOL, [pdf(false), irFr(TOOL)]],
    ['frame', 'a quote PDF', QUOTE_PDF, [pdf(true), irFr(QUOTE_PDF)]],
    ['frame', 'a generic PDF', UTIL_PDF, [pdf(true), irFr(UTIL_PDF)]],
    ['frame', 'a multiple-PDF page ("/util/pdf" matches it)', MULTI, [pdf(true), irFr(MULTI)]],
    // A whatsapp: link fails in the view: its load error takes it back and hands it over.
    ['frame', 'a WhatsApp send link', WA_SEND, [pdf(false), irFr(WA_SEND)]],
    ['frame', 'a click-to-chat link', WA_ME, [...whats(WA_ME), pdf(false), irFr(WA_ME)]],
    [
      'frame',
      'a page that merely mentions whatsapp',
      ABOUT_WA,
      [...whats(ABOUT_WA), pdf(false), irFr(ABOUT_WA)],
    ],
    [
      'frame',
      'the chat host without a slash',
      'https://suite.test/?ref=wa.me',
      [pdf(false), irFr('https://suite.test/?ref=wa.me')],
    ],
    // The simulator layouts and KavelUnico.
    ['layout', 'an ordinary page', TOOL, [pdf(false), irFrVoltar(TOOL), irFr(TOOL)]],
    ['layout', 'a quote PDF', QUOTE_PDF, [pdf(true), irFr(QUOTE_PDF)]],
    ['layout', 'a generic PDF', UTIL_PDF, [pdf(true), irFr(UTIL_PDF)]],
    [
      'layout',
      'a multiple-PDF page: opened outside, pdfMode untouched, not under irFrVoltar',
      MULTI,
      [{ kind: 'openExternal', url: MULTI, required: true }, irFr(MULTI)],
    ],
    [
      'layout',
      '"/util/pdf" without its slash is ordinary',
      'https://s.test/util/pdfx',
      [pdf(false), irFrVoltar('https://s.test/util/pdfx'), irFr('https://s.test/util/pdfx')],
    ],
    ['layout', 'a WhatsApp link', WA_ME, [...whats(WA_ME), pdf(false), irFrVoltar(WA_ME), irFr(WA_ME)]],
    // Without a load-error handler, the start takes back the link's own attempt, then hands it over.
    [
      'layout',
      'a WhatsApp send link',
      WA_SEND,
      [
        { kind: 'undoFailedLoad', url: WA_SEND },
        { kind: 'openExternal', url: WA_SEND, required: true },
        pdf(false),
        irFrVoltar(WA_SEND),
        irFr(WA_SEND),
      ],
    ],
    // Universidade2 keeps only ordinary pages.
    ['universidade2', 'an ordinary page', TOOL, [pdf(false), irFr(TOOL)]],
    ['universidade2', 'a PDF is not stored', QUOTE_PDF, [pdf(true)]],
    ['universidade2', 'a multiple-PDF page is a PDF here', MULTI, [pdf(true)]],
    ['universidade2', 'a WhatsApp send link', WA_SEND, [pdf(false), irFr(WA_SEND)]],
    ['universidade2', 'a click-to-chat link', WA_ME, [...whats(WA_ME), pdf(false), irFr(WA_ME)]],
    // Home and the pages before sign-in have no WhatsApp step.
    ['home', 'a WhatsApp link stays inside', WA_ME, [pdf(false), irFr(WA_ME)]],
    ['home', 'a PDF', UTIL_PDF, [pdf(true), irFr(UTIL_PDF)]],
    ['reduced', 'a WhatsApp link stays inside', WA_SEND, [pdf(false), irFr(WA_SEND)]],
    ['reduced', 'a multiple-PDF page', MULTI, [pdf(true), irFr(MULTI)]],
  ];

  // The two `%s` take the first two columns, so the label must stay second; the callback ignores
  // it. The load-error mode matters for `WA_SEND`: with `none`, the start itself must undo the
  // attempt and open the link, while with `default` both are left to the load error.
  test.each(cases)('%s: %s', (variant, _what, url, expected) => {
    // As the catalogue pairs them: the layouts leave load errors alone.
    expect(onLoadStartActions(url, variant, HOST, variant === 'layout' ? 'none' : 'default')).toEqual(
      expected,
    );
  });

  test('the chat host comes from the setting', () => {
    const url = 'https://chat.example.test/5511';
    expect(onLoadStartActions(url, 'frame', 'chat.example.test')).toEqual([
      ...whats(url),
      pdf(false),
      irFr(url),
    ]);
    // The same address checked against `wa.me` is an ordinary page, which shows that the host
    // argument decides the match.
    expect(onLoadStartActions(url, 'frame', HOST)).toEqual([pdf(false), irFr(url)]);
  });
});

describe('onLoadErrorActions', () => {
  // Expected for `https` addresses, upper-case `HTTPS:` included, under both `default` and
  // `external`. Nothing is handed to the device in these cases.
  const back: Action[] = [
    { kind: 'goBack', wait: false },
    { kind: 'goBack', wait: false },
  ];
  // A link the view cannot load takes back its own attempt only.
  const undo = (url: string): Action[] => [{ kind: 'undoFailedLoad', url }];
  const cases: [string, string, Action[]][] = [
    [
      'tel:+5511912345678',
      'default',
      [...undo('tel:+5511912345678'), { kind: 'openDefault', url: 'tel:+5511912345678' }],
    ],
    [
      'mailto:a@b.test?subject=x',
      'default',
      [...undo('mailto:a@b.test?subject=x'), { kind: 'openDefault', url: 'mailto:a@b.test?subject=x' }],
    ],
    [
      WA_SEND,
      'default',
      [...undo(WA_SEND), { kind: 'openDefault', url: 'https://wa.me/?phone=5511912345678&text=Ol%C3%A1' }],
    ],
    [
      'whatsapp://send/?a=1#whatsapp://send/',
      'default',
      [
        ...undo('whatsapp://send/?a=1#whatsapp://send/'),
        { kind: 'openDefault', url: 'https://wa.me/?a=1#https://wa.me/' },
      ],
    ],
    [
      'whatsapp://chat?x=1',
      'default',
      [...undo('whatsapp://chat?x=1'), { kind: 'openDefault', url: 'whatsapp://chat?x=1' }],
    ],
    ['https://suite.test/gateway/pagina-inexistente', 'default', back],
    ['intent://scan/#Intent;end', 'default', undo('intent://scan/#Intent;end')],
    ['file:///etc/hosts', 'default', undo('file:///etc/hosts')],
    ['TEL:+5511', 'default', undo('TEL:+5511')],
    ['HTTPS://suite.test/x', 'default', back],
    [
      'tel:+5511',
      'external',
      [...undo('tel:+5511'), { kind: 'openExternal', url: 'tel:+5511', required: false }],
    ],
    [
      WA_SEND,
      'external',
      [
        ...undo(WA_SEND),
        { kind: 'openExternal', url: 'https://wa.me/?phone=5511912345678&text=Ol%C3%A1', required: false },
      ],
    ],
    ['https://suite.test/x', 'external', back],
    ['tel:+5511', 'none', []],
  ];

  test.each(cases)('%s (%s)', (url, mode, expected) => {
    // The table types the mode as a plain string, hence the cast; the compiler will not catch a
    // misspelt mode in a row.
    expect(onLoadErrorActions(url, mode as 'default' | 'external' | 'none', HOST)).toEqual(expected);
  });

  // The result is the text before the colon, without lower-casing being covered here. With no
  // colon the whole input comes back, so a non-empty result does not prove that the address has a
  // scheme.
  test.each([
    ['tel:+55', 'tel'],
    ['https://x.test', 'https'],
    ['/util/pdf', '/util/pdf'],
    ['', ''],
  ])('the scheme of %s is %s', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});

describe('downloads and new windows', () => {
  test('a download is opened outside, and a refusal stops there', () => {
    expect(onDownloadActions('https://s.test/a.csv')).toEqual([
      { kind: 'openExternal', url: 'https://s.test/a.csv', required: true },
    ]);
  });

  test('a new window is stored, opened, shows the bar and clears the cache', () => {
    // `irNavWhats` is the key the WhatsApp bar reads when pressed, so the link is stored before
    // the bar is shown. Unlike the download above, the opening has `required: false`.
    expect(onNewWindowActions(WA_ME)).toEqual([
      { kind: 'store', key: 'irNavWhats', value: WA_ME },
      { kind: 'openExternal', url: WA_ME, required: false },
      { kind: 'showWhatsBar' },
      { kind: 'clearCache' },
    ]);
  });
});

describe('log lines', () => {
  // The segment after `/autologin/` becomes an ellipsis, up to the next `/`, `?` or the end, even
  // when it is empty. `TOOL` thus loses `tok` but keeps its path and query; an address without
  // that segment is shown whole.
  test.each([
    [TOOL, 'https://suite.test/gateway/autologin/…/quillo?source=zeltoapp'],
    ['https://s.test/gateway/autologin/abc', 'https://s.test/gateway/autologin/…'],
    ['https://s.test/gateway/autologin/?x', 'https://s.test/gateway/autologin/…?x'],
    [WA_ME, WA_ME],
  ])('%s is logged as %s', (url, shown) => {
    expect(loggableAddress(url)).toBe(shown);
    // The failure message must use the shortened form too, or the token would reach the log
    // through it.
    expect(couldNotLaunch(url)).toBe('Could not launch ' + shown);
  });
});
