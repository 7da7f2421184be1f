// The thirty web tool screens: one frame, one row each. A row names only what sets the member
// apart; everything else is the frame's.
import { TOOL_SCREENS, type ToolScreenName } from '@/navigation/screenNames';
import type { WebViewOptions } from '@/platform/webview';

import type { AddressSource } from './addresses';
import type { LoadErrorMode, LoadStartVariant } from './frame/events';

/** What sets a member apart from the frame, besides its name and address. */
export type ToolSettings = {
  /** What the home item pushes: a new instance of the same screen, or the web home `Home`. */
  homeTarget: 'self' | 'Home';
  loadStart: LoadStartVariant;
  loadError: LoadErrorMode;
  webOptions: WebViewOptions;
  /** The simulator layouts start every web view with an empty cache. */
  clearCacheOnCreate: boolean;
  /**
   * "Voltar" of the top bar: close the screen, step back in the web view, or load the last
   * ordinary page (`irFr`); 'none' leaves only the open-in-new action.
   */
  topBarBack: 'close' | 'stepBack' | 'lastPage' | 'none';
  downloads: boolean;
  /** New windows show the bar "Enviar Novamente Pelo WhatsApp" (simulator layouts). */
  whatsBar: boolean;
  /** Whether the back gesture steps back through the web view's history first. */
  backStepsWebView: boolean;
  /** Embedded as another screen's body (`KavelUnico` in `HomeScreen2`), it still owns the gesture. */
  backWhenEmbedded: boolean;
  /** Inside the safe insets, or 35 pixels from the top while no PDF is shown. */
  spacing: 'safeArea' | 'top35';
  bar: 'dark' | 'light';
  /** The floating button stays while the keyboard is up. */
  fabAlways: boolean;
  /**
   * The pages reachable before sign-in: no token wait, no top bar, floating button or drawer, the
   * bar's first item back to sign-in and its last one ending the app.
   */
  reduced: boolean;
};

export type ToolDescriptor = ToolSettings & { name: ToolScreenName; address: AddressSource };

/** The frame's web view: no multiple windows. */
const FRAME_OPTIONS: WebViewOptions = { supportMultipleWindows: false };

const FRAME: ToolSettings = {
  homeTarget: 'self',
  loadStart: 'frame',
  loadError: 'default',
  webOptions: FRAME_OPTIONS,
  clearCacheOnCreate: false,
  topBarBack: 'close',
  downloads: false,
  whatsBar: false,
  backStepsWebView: true,
  backWhenEmbedded: false,
  spacing: 'safeArea',
  bar: 'dark',
  fabAlways: false,
  reduced: false,
};

const auto = (path: string): AddressSource => ({ form: 'autologin', path });

const LAYOUT: Partial<ToolSettings> = {
  loadStart: 'layout',
  loadError: 'none',
  webOptions: { cacheEnabled: false },
  clearCacheOnCreate: true,
  topBarBack: 'stepBack',
  downloads: true,
  whatsBar: true,
};

const REDUCED: Partial<ToolSettings> = {
  loadStart: 'reduced',
  topBarBack: 'none',
  backStepsWebView: false,
  spacing: 'top35',
  reduced: true,
};

const KAVEL_DASHBOARD: Partial<ToolSettings> = {
  homeTarget: 'Home',
  loadError: 'external',
  webOptions: { supportMultipleWindows: true },
  downloads: true,
  backStepsWebView: false,
};

const HOME: Partial<ToolSettings> = {
  homeTarget: 'self',
  loadStart: 'home',
  loadError: 'external',
  webOptions: { supportMultipleWindows: true },
  topBarBack: 'none',
  spacing: 'top35',
  bar: 'light',
  fabAlways: true,
};

type Row = [AddressSource, Partial<ToolSettings>?];

/** One row per tool screen (the names are the stack's, in `TOOL_SCREENS`). */
const ROWS = {
  Esqueciasenha: [{ form: 'fixed', setting: 'siteBaseUrl', path: '/login/esqueceu.php' }, REDUCED],
  Quillo: [auto('/quillo?source=zeltoapp')],
  Zelto: [auto('/zelto?source=zeltoapp'), { homeTarget: 'Home' }],
  ZeltoAntigo: [auto('/zelto?source=zeltoapp'), { homeTarget: 'Home' }],
  Zeltoanalytic: [auto('/zelto_analytics?source=zeltoapp')],
  ZeltoanalyticAntigo: [auto('/zelto_analytics?source=zeltoapp')],
  Zeltofunil: [{ form: 'fixed', setting: 'crmBaseUrl', path: '/funnels?source=zeltoapp' }],
  Zeltoleads: [{ form: 'fixed', setting: 'crmBaseUrl', path: '/leads?source=zeltoapp' }],
  ZeltoleadsAntigo: [
    {
      form: 'fixed',
      setting: 'legacyCrmBaseUrl',
      path: '/a_adm/home/mobile/indicacoes-listar.php?source=zeltoapp',
    },
  ],
  Zeltotarefas: [{ form: 'fixed', setting: 'crmBaseUrl', path: '/tarefas?source=zeltoapp' }],
  // The old agenda reads its query with a second "?", not "&": sent exactly so.
  ZeltotarefasAntigo: [
    {
      form: 'fixed',
      setting: 'legacyCrmBaseUrl',
      path: '/a_adm/home/mobile/agenda.php?tipo=hoje?source=zeltoapp',
    },
  ],
  TessenHelp: [{ form: 'fixed', setting: 'supportBaseUrl', path: '/tessen/como-ativar-o-tessen/' }],
  Varnu: [auto('/varnu?source=zeltoapp')],
  Pellio: [auto('/pellio?source=zeltoapp')],
  Painel: [auto('/painelcliente?source=zeltoapp')],
  ZeltoPush: [{ form: 'stored', key: 'urlpush' }, { homeTarget: 'Home' }],
  Kavel: [auto('/kavel_dashboard?source=zeltoapp'), KAVEL_DASHBOARD],
  Conversor: [
    {
      form: 'fixed',
      setting: 'quoteDashboardBaseUrl',
      path: '/ferramentas/conversor_idades?source=zeltoapp',
    },
    { loadError: 'external' },
  ],
  Cotacoes: [
    { form: 'fixed', setting: 'quoteDashboardBaseUrl', path: '/cotacoes?source=zeltoapp&ordem=visualizacao' },
    { loadError: 'external' },
  ],
  Kavelmoderno: [auto('/kavel_moderno?source=zeltoapp'), LAYOUT],
  Kavelprofissional: [auto('/kavel_profissional?source=zeltoapp'), LAYOUT],
  Kaveltabelas: [auto('/kavel_tabelas?source=zeltoapp'), LAYOUT],
  Kaveltradicional: [auto('/kavel_tradicional?source=zeltoapp'), LAYOUT],
  KavelUnico: [
    { form: 'singleLayout' },
    {
      loadStart: 'layout',
      loadError: 'none',
      // No options at all: the library's defaults.
      webOptions: {},
      topBarBack: 'stepBack',
      backWhenEmbedded: true,
    },
  ],
  Hadrel: [auto('/hadrel?source=zeltoapp')],
  Suporte: [{ form: 'fixed', setting: 'supportBaseUrl', path: '/' }],
  Universidade: [auto('/ostrin?source=zeltoapp')],
  Universidade2: [
    { form: 'stored', key: 'universidade' },
    { loadStart: 'universidade2', topBarBack: 'lastPage' },
  ],
  Home: [auto('/zelto'), HOME],
  Privacidade: [{ form: 'fixed', setting: 'privacyPageUrl', path: '' }, REDUCED],
} satisfies Record<ToolScreenName, Row>;

function describe(name: ToolScreenName): ToolDescriptor {
  const [address, extra]: Row = ROWS[name];
  return { ...FRAME, ...extra, name, address };
}

export const CATALOGUE = Object.fromEntries(TOOL_SCREENS.map((name) => [name, describe(name)])) as Record<
  ToolScreenName,
  ToolDescriptor
>;
