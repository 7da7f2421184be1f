// The one way an address leaves the app: to another app, the device's default handling or a new
// browser tab. Addresses come from servers (feed, notices, tool pages), so only a short list of
// schemes is handed over; everything else would let a server run script in the app's origin
// (javascript:, data:) or start any app on the phone (intent:, market:, other apps' schemes).
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { carriesSecret, errorMessage, log, loggableAddress } from '../log/log';

export type LinkOpener = {
  /** Opens the address in the application that handles it (browser, WhatsApp, viewer). */
  openExternal(url: string): Promise<boolean>;
  /** Hands the address to the device's default handling for its kind (tel:, mailto:, https). */
  openDefault(url: string): Promise<boolean>;
};

const ALWAYS = new Set(['https', 'tel', 'mailto', 'whatsapp']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Whether the build itself allows clear text (development builds, the local sandbox). Elsewhere
 * an http address that carries the user token (or anything else the log would hide) stays in
 * the app; one that carries nothing of the session is the device's to open, as any browser would.
 */
export function buildAllowsClearText(isDev: boolean, extra: unknown): boolean {
  const flag = typeof extra === 'object' && extra !== null && 'cleartextAllowed' in extra;
  return isDev || (flag && (extra as { cleartextAllowed: unknown }).cleartextAllowed === true);
}

export function clearTextAllowed(): boolean {
  return buildAllowsClearText(__DEV__, Constants.expoConfig?.extra);
}

/**
 * Whether the address may be handed to the device. Anything unparsable is refused; http is
 * refused only where it would carry a secret of the session and the build does not allow clear
 * text.
 */
export function isHandOverAllowed(url: string, allowHttp: boolean = clearTextAllowed()): boolean {
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme === undefined) return false;
  return ALWAYS.has(scheme) || (scheme === 'http' && (allowHttp || !carriesSecret(url)));
}

// An address as the log may show it: the auto-login token and secret parameters left out.
export { loggableAddress };

export function couldNotLaunch(url: string): string {
  return 'Could not launch ' + loggableAddress(url);
}

async function deviceOpen(url: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web') {
      // A new tab: the app itself must stay where it is. ("noopener" would make open() return
      // null, which reads as a refusal, so the opener is cut by hand.)
      const w = typeof window !== 'undefined' ? window.open(url, '_blank') : null;
      if (w) {
        w.opener = null;
        return true;
      }
      return /^(tel|mailto|whatsapp):/i.test(url);
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands the address to the device. Resolves whether the device took it; an address off the
 * allowlist is never handed over and fails with "Could not launch " and the address (token
 * masked), so whoever started the hand-over reports it like any failed link.
 */
export async function handOver(url: string): Promise<boolean> {
  if (!isHandOverAllowed(url)) throw new Error(couldNotLaunch(url));
  return deviceOpen(url);
}

/** Opens the address outside the app, failing with "Could not launch " when it is not opened. */
export async function launch(url: string): Promise<void> {
  if (!(await handOver(url))) throw new Error(couldNotLaunch(url));
}

/** A new window that no screen handles: opened outside the app; a failure only reaches the log. */
export function openNewWindow(url: string): void {
  launch(url).catch((error: unknown) => log(errorMessage(error)));
}

export const linkOpener: LinkOpener = {
  openExternal: handOver,
  openDefault: handOver,
};
