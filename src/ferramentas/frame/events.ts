// What each web view event means for a tool screen, as a list of actions. The frame runs them in
// order (runActions.ts); keeping the decisions here lets them be checked without a screen.
import { isWebAddress } from '@/platform/webAddress';

/** Which load-start rules a screen follows. */
export type LoadStartVariant = 'frame' | 'layout' | 'universidade2' | 'home' | 'reduced';

/** How a failed special link is handed over, or 'none' for screens that ignore load errors. */
export type LoadErrorMode = 'default' | 'external' | 'none';

export type StoredAddressKey = 'irFr' | 'irFrVoltar' | 'irNavWhats';

export type Action =
  /** Open outside the app. When `required` and the device refuses, the remaining actions are dropped. */
  | { kind: 'openExternal'; url: string; required: boolean }
  /** Hand to the device's default handling; the answer does not matter. */
  | { kind: 'openDefault'; url: string }
  | { kind: 'goBack'; wait: boolean }
  /** Take back the failed attempt at a link the web view cannot load, and no more. */
  | { kind: 'undoFailedLoad'; url: string }
  | { kind: 'setPdfMode'; value: boolean }
  | { kind: 'store'; key: StoredAddressKey; value: string }
  | { kind: 'showWhatsBar' }
  | { kind: 'clearCache' };

/** Schemes whose failed load is handed to the device. "/util/pdf" is compared as written. */
const SPECIAL_SCHEMES = new Set(['tel', 'whatsapp', 'mailto', '/util/pdf']);

/** Any mention of WhatsApp, or a click-to-chat link on the configured host. */
export function isWhatsAppAddress(url: string, chatHost: string): boolean {
  return url.includes('whatsapp') || url.includes(chatHost + '/');
}

/** The frame's PDF test: also true for multiple-PDF pages ("util/pdf_multiplo"). */
export function isFramePdf(url: string): boolean {
  return url.includes('/cotacao/pdf/') || url.includes('/util/pdf');
}

/** The simulator's PDF test: a document address, with its trailing slash. */
export function isSimulatorPdf(url: string): boolean {
  return url.includes('/util/pdf/') || url.includes('/cotacao/pdf/');
}

export function isMultiplePdfPage(url: string): boolean {
  return url.includes('util/pdf_multiplo');
}

function whatsAppStep(url: string): Action[] {
  return [
    { kind: 'openExternal', url, required: true },
    { kind: 'goBack', wait: true },
  ];
}

/**
 * A whatsapp: link cannot load in the view: it fails there. Where the screen handles load errors,
 * its error takes it back once and hands it over once, as a tel: or mailto: link; stepped back
 * and handed over here as well, it left its page and opened twice. Where it does not, the step
 * here takes back only the link's own attempt.
 */
function whatsAppLinkStep(url: string, errors: LoadErrorMode): Action[] {
  if (errors !== 'none') return [];
  return [
    { kind: 'undoFailedLoad', url },
    { kind: 'openExternal', url, required: true },
  ];
}

export function onLoadStartActions(
  url: string,
  variant: LoadStartVariant,
  chatHost: string,
  errors: LoadErrorMode = 'default',
): Action[] {
  const out: Action[] = [];
  const withWhatsApp = variant === 'frame' || variant === 'layout' || variant === 'universidade2';
  if (withWhatsApp && isWhatsAppAddress(url, chatHost)) {
    out.push(...(isWebAddress(url) ? whatsAppStep(url) : whatsAppLinkStep(url, errors)));
  }
  switch (variant) {
    case 'layout':
      if (isSimulatorPdf(url)) out.push({ kind: 'setPdfMode', value: true });
      else if (isMultiplePdfPage(url)) out.push({ kind: 'openExternal', url, required: true });
      else out.push({ kind: 'setPdfMode', value: false }, { kind: 'store', key: 'irFrVoltar', value: url });
      out.push({ kind: 'store', key: 'irFr', value: url });
      break;
    case 'universidade2':
      // The last ordinary page is what "Voltar" brings back, so a PDF is never stored.
      if (isFramePdf(url)) out.push({ kind: 'setPdfMode', value: true });
      else out.push({ kind: 'setPdfMode', value: false }, { kind: 'store', key: 'irFr', value: url });
      break;
    default:
      out.push({ kind: 'setPdfMode', value: isFramePdf(url) }, { kind: 'store', key: 'irFr', value: url });
  }
  return out;
}

/** The same actions without storing the last page: for a tool the broker cannot see. */
export function withoutLastPageWrite(actions: Action[]): Action[] {
  return actions.filter((a) => !(a.kind === 'store' && a.key === 'irFr'));
}

/** The text before the first ":" (the whole address when there is none). */
export function schemeOf(url: string): string {
  const at = url.indexOf(':');
  return at < 0 ? url : url.slice(0, at);
}

export function onLoadErrorActions(url: string, mode: LoadErrorMode, chatHost: string): Action[] {
  if (mode === 'none') return [];
  // A failed web page goes back two steps. A link the web view cannot load at all (tel:,
  // mailto:, whatsapp:, any other scheme) takes back only its own attempt: two steps there would
  // also leave the page the link was on (on Android the first step only cancels the attempt or
  // leaves its error page).
  const out: Action[] = !isWebAddress(url)
    ? [{ kind: 'undoFailedLoad', url }]
    : [
        { kind: 'goBack', wait: false },
        { kind: 'goBack', wait: false },
      ];
  if (SPECIAL_SCHEMES.has(schemeOf(url))) {
    const target = url.split('whatsapp://send/').join(`https://${chatHost}/`);
    out.push(
      mode === 'external'
        ? { kind: 'openExternal', url: target, required: false }
        : { kind: 'openDefault', url: target },
    );
  }
  return out;
}

export function onDownloadActions(url: string): Action[] {
  return [{ kind: 'openExternal', url, required: true }];
}

/** The simulator sends a quote by WhatsApp through a new window. */
export function onNewWindowActions(url: string): Action[] {
  return [
    { kind: 'store', key: 'irNavWhats', value: url },
    { kind: 'openExternal', url, required: false },
    { kind: 'showWhatsBar' },
    { kind: 'clearCache' },
  ];
}

// The log lines of failed hand-overs are the link opener's.
export { couldNotLaunch, loggableAddress } from '@/platform/linking';
