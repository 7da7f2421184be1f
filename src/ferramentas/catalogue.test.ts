import { act } from '@testing-library/react-native';

import { TOOL_SCREENS, type ToolScreenName } from '@/navigation/screenNames';
import { device } from '@test/fakes/device';

import {
  autologinAddress,
  fixedAddress,
  kavelUnicoAddress,
  resolveAddress,
  storedLinkPlan,
} from './addresses';
import { CATALOGUE } from './catalogue';
import { settings, type Settings } from '../config/settings';
import { getSessionStore } from '../session/sessionStore';

/**
 * Expected addresses are functions of the settings, so the table holds whichever base addresses
 * are configured.
 */
type Expect = (s: Settings, token: string) => string;
/**
 * The token is inserted as it is, without escaping, so this helper only suits tokens that need
 * none, such as `tok-123` or "". Escaping has its own test below.
 */
const gw =
  (path: string): Expect =>
  (s, t) =>
    `${s.autologinBaseUrl}/autologin/${t}${path}`;

// Each member's address, written out as the suite expects it.
const ADDRESSES: [ToolScreenName, Expect][] = [
  ['Esqueciasenha', (s) => s.siteBaseUrl + '/login/esqueceu.php'],
  ['Quillo', gw('/quillo?source=zeltoapp')],
  ['Zelto', gw('/zelto?source=zeltoapp')],
  ['ZeltoAntigo', gw('/zelto?source=zeltoapp')],
  ['Zeltoanalytic', gw('/zelto_analytics?source=zeltoapp')],
  ['ZeltoanalyticAntigo', gw('/zelto_analytics?source=zeltoapp')],
  ['Zeltofunil', (s) => s.crmBaseUrl + '/funnels?source=zeltoapp'],
  ['Zeltoleads', (s) => s.crmBaseUrl + '/leads?source=zeltoapp'],
  [
    'ZeltoleadsAntigo',
    (s) => s.legacyCrmBaseUrl + '/a_adm/home/mobile/indicacoes-listar.php?source=zeltoapp',
  ],
  ['Zeltotarefas', (s) => s.crmBaseUrl + '/tarefas?source=zeltoapp'],
  [
    'ZeltotarefasAntigo',
    (s) => s.legacyCrmBaseUrl + '/a_adm/home/mobile/agenda.php?tipo=hoje?source=zeltoapp',
  ],
  ['TessenHelp', (s) => s.supportBaseUrl + '/tessen/como-ativar-o-tessen/'],
  ['Varnu', gw('/varnu?source=zeltoapp')],
  ['Pellio', gw('/pellio?source=zeltoapp')],
  ['Painel', gw('/painelcliente?source=zeltoapp')],
  ['Kavel', gw('/kavel_dashboard?source=zeltoapp')],
  ['Conversor', (s) => s.quoteDashboardBaseUrl + '/ferramentas/conversor_idades?source=zeltoapp'],
  ['Cotacoes', (s) => s.quoteDashboardBaseUrl + '/cotacoes?source=zeltoapp&ordem=visualizacao'],
  ['Kavelmoderno', gw('/kavel_moderno?source=zeltoapp')],
  ['Kavelprofissional', gw('/kavel_profissional?source=zeltoapp')],
  ['Kaveltabelas', gw('/kavel_tabelas?source=zeltoapp')],
  ['Kaveltradicional', gw('/kavel_tradicional?source=zeltoapp')],
  ['Hadrel', gw('/hadrel?source=zeltoapp')],
  ['Suporte', (s) => s.supportBaseUrl + '/'],
  ['Universidade', gw('/ostrin?source=zeltoapp')],
  ['Home', gw('/zelto')],
  ['Privacidade', (s) => s.privacyPageUrl],
];

/** The address a descriptor builds for a token, without the wait. */
function built(name: ToolScreenName, token: string): string {
  // Mirrors the 'autologin' and 'fixed' branches of `resolveAddress`. The other two forms depend
  // on stored values, so listing such a screen in `ADDRESSES` fails with its name instead of
  // comparing a wrong address.
  const a = CATALOGUE[name].address;
  if (a.form === 'autologin') return autologinAddress(token, a.path);
  if (a.form === 'fixed') return fixedAddress(a.setting, a.path);
  throw new Error(`${name} has no built address`);
}

describe('the catalogue', () => {
  test('holds exactly the thirty screens, each under its own name', () => {
    // Both sides are sorted because only membership counts; the spread keeps `sort` from
    // reordering the shared `TOOL_SCREENS` in place.
    expect(Object.keys(CATALOGUE).sort()).toEqual([...TOOL_SCREENS].sort());
    for (const name of TOOL_SCREENS) expect(CATALOGUE[name].name).toBe(name);
  });

  test('every member with a built address is in the table, the others load stored values', () => {
    const listed = new Set(ADDRESSES.map(([n]) => n));
    // Whatever the table leaves out must be exactly these three, so a new screen with a built
    // address fails here until it gets a row in `ADDRESSES`.
    const rest = TOOL_SCREENS.filter((n) => !listed.has(n)).sort();
    expect(rest).toEqual(['KavelUnico', 'Universidade2', 'ZeltoPush']);
    expect(CATALOGUE.ZeltoPush.address).toEqual({ form: 'stored', key: 'urlpush' });
    expect(CATALOGUE.Universidade2.address).toEqual({ form: 'stored', key: 'universidade' });
    expect(CATALOGUE.KavelUnico.address).toEqual({ form: 'singleLayout' });
  });

  describe.each(ADDRESSES)('%s', (name, expected) => {
    test('with a token', () => {
      expect(built(name, 'tok-123')).toBe(expected(settings, 'tok-123'));
    });
    // An empty token leaves an empty segment, for example `/autologin//quillo?source=zeltoapp`.
    // Fixed addresses take no token and must come out the same as before.
    test('without a token, "/autologin/" is directly followed by the tool path', () => {
      expect(built(name, '')).toBe(expected(settings, ''));
    });
  });

  test('auto-login and fixed addresses all carry the source query, except Home and the pages', () => {
    for (const [name] of ADDRESSES) {
      const url = built(name, 't');
      const withSource = !['Home', 'Suporte', 'TessenHelp', 'Privacidade', 'Esqueciasenha'].includes(name);
      // The name is compared along with the flag so that a failure inside the loop shows which
      // screen it was.
      expect([name, url.includes('source=zeltoapp')]).toEqual([name, withSource]);
    }
  });

  // Unescaped, the "/" would add a path segment, the "?" would start the query early and the "#"
  // would cut off the rest as a fragment.
  test('the token goes in as one path segment', () => {
    expect(autologinAddress('a/b?c#d', '/quillo?source=zeltoapp')).toBe(
      `${settings.autologinBaseUrl}/autologin/a%2Fb%3Fc%23d/quillo?source=zeltoapp`,
    );
    // Tokens as the API issues them are unchanged.
    expect(autologinAddress('9f8A-7_b.c~', '/varnu?source=zeltoapp')).toBe(
      `${settings.autologinBaseUrl}/autologin/9f8A-7_b.c~/varnu?source=zeltoapp`,
    );
  });

  // An empty token or layout keeps its slash, so the position of the other segment does not shift.
  test.each([
    ['kavel_moderno', 'tok', 'tok/kavel_moderno?source=zeltoapp'],
    ['kavel_tabelas', '', '/kavel_tabelas?source=zeltoapp'],
    ['', 'tok', 'tok/?source=zeltoapp'],
  ])('KavelUnico loads layout "%s" with token "%s"', (layout, token, tail) => {
    expect(kavelUnicoAddress(token, layout)).toBe(`${settings.autologinBaseUrl}/autologin/${tail}`);
  });

  // Screens left out of this map are expected to target 'self', and that includes `Home` itself.
  const HOME_TARGETS: Partial<Record<ToolScreenName, 'Home'>> = {
    Zelto: 'Home',
    ZeltoAntigo: 'Home',
    Kavel: 'Home',
    ZeltoPush: 'Home',
  };
  // Reduced screens are skipped because their bar starts with the way back to sign-in instead of a
  // home item.
  test.each(TOOL_SCREENS.filter((n) => !CATALOGUE[n].reduced))('the home item of %s', (name) => {
    expect(CATALOGUE[name].homeTarget).toBe(HOME_TARGETS[name] ?? 'self');
  });

  const EXTERNAL = ['Kavel', 'Conversor', 'Cotacoes', 'Home'];
  const NO_ERRORS = ['Kavelmoderno', 'Kavelprofissional', 'Kaveltabelas', 'Kaveltradicional', 'KavelUnico'];
  // A screen in neither list must have 'default', so adding a mode to any other row fails here.
  test.each(TOOL_SCREENS)('the load-error mode of %s', (name) => {
    const mode = EXTERNAL.includes(name) ? 'external' : NO_ERRORS.includes(name) ? 'none' : 'default';
    expect(CATALOGUE[name].loadError).toBe(mode);
  });

  test('the variants of the screens that depart from the frame', () => {
    const variants = Object.fromEntries(TOOL_SCREENS.map((n) => [n, CATALOGUE[n].loadStart]));
    // Only departures from 'frame' are kept, so the comparison catches both a lost variant and an
    // unexpected one. `ZeltoPush` is absent because it loads a stored link but keeps the frame's
    // variant.
    const notFrame = Object.entries(variants).filter(([, v]) => v !== 'frame');
    expect(Object.fromEntries(notFrame)).toEqual({
      Esqueciasenha: 'reduced',
      Privacidade: 'reduced',
      Kavelmoderno: 'layout',
      Kavelprofissional: 'layout',
      Kaveltabelas: 'layout',
      Kaveltradicional: 'layout',
      KavelUnico: 'layout',
      Universidade2: 'universidade2',
      Home: 'home',
    });
  });

  test('no member gives its pages file access', () => {
    for (const name of TOOL_SCREENS) {
      // The option names are tested, not their values, so even a file access option set to false
      // would fail.
      expect(Object.keys(CATALOGUE[name].webOptions).filter((k) => /file|universal/i.test(k))).toEqual([]);
    }
  });
});

describe('stored links', () => {
  // The scheme is matched without regard to case and the link is loaded as written. For other
  // schemes the plan only names the candidate to hand over; the link opener decides whether it is
  // opened.
  test.each([
    [
      'https://s.test/support/treinamento/1',
      { load: 'https://s.test/support/treinamento/1', handOver: null },
    ],
    ['HTTP://s.test/x', { load: 'HTTP://s.test/x', handOver: null }],
    ['', { load: null, handOver: null }],
    ['tel:+5511', { load: null, handOver: 'tel:+5511' }],
    ['javascript:alert(1)', { load: null, handOver: 'javascript:alert(1)' }],
    ['file:///data/app.db', { load: null, handOver: 'file:///data/app.db' }],
  ])('%s', (value, plan) => {
    expect(storedLinkPlan(value)).toEqual(plan);
  });

  test.each([
    ['urlpush', 'ZeltoPush'],
    ['universidade', 'Universidade2'],
  ] as const)('%s is read after the wait and handed over when not a web address', async (key, name) => {
    // Set per test, since the rest of these tests run on the real clock; the `finally` puts it
    // back even when an expectation fails.
    jest.useFakeTimers();
    try {
      const store = await getSessionStore();
      await store.setString(key, 'mailto:a@b.test');
      let result: string | null | undefined;
      // Not awaited, because the clock has to be moved while it is pending. `undefined` then means
      // still waiting, while `null` means resolved with nothing to load.
      void resolveAddress(CATALOGUE[name].address, false).then((v) => {
        result = v;
      });
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(result).toBeUndefined();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(result).toBeNull();
      // `resolveAddress` awaits the hand-over before it returns, so the device has the link by the
      // time the result is null.
      expect(device.opened).toEqual(['mailto:a@b.test']);

      // The second round overwrites the same key with a web address. It must be returned for
      // loading, and the opened list must still hold only the mail link from the first round.
      await store.setString(key, 'https://s.test/aviso/1');
      void resolveAddress(CATALOGUE[name].address, false).then((v) => {
        result = v;
      });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(result).toBe('https://s.test/aviso/1');
      expect(device.opened).toEqual(['mailto:a@b.test']);
    } finally {
      jest.useRealTimers();
    }
  });
});
