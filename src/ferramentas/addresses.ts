// The one module of tool addresses: how each tool's address is built, and the stored values it is
// built from, read after the fixed wait the tools have always had.
import { settings } from '../config/settings';
import { pathSegment } from '../lib/pathSegment';
import { wait } from '../lib/wait';
import { errorMessage, log } from '../log/log';
import { linkOpener } from '../platform/linking';
import { isWebAddress } from '../platform/webview';
import type { TextKey } from '../session/keys';
import { getSessionStore } from '../session/sessionStore';
import { storedUserToken } from '../session/userToken';

/** The token and stored links arrive after one second, as the tools have always done. */
export const TOKEN_WAIT_MS = 1000;

/**
 * Runs the read and gives its result one second after the call; an abort (the screen went away)
 * rejects. The second runs from the call itself, with the read inside it: it starts before
 * whatever the caller builds next, and a slow store does not lengthen it.
 */
async function afterWait<T>(read: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  const second = wait(TOKEN_WAIT_MS, signal);
  // Awaited below; until then a failed read must not leave its rejection unseen.
  second.catch(() => undefined);
  const value = await read();
  await second;
  return value;
}

type Texts<K extends readonly TextKey[]> = { [I in keyof K]: string | undefined };

async function readNow<K extends readonly TextKey[]>(keys: K): Promise<Texts<K>> {
  const store = await getSessionStore();
  return (await Promise.all(keys.map((key) => store.getString(key)))) as Texts<K>;
}

/** Reads the keys and gives them one second after the call (see `afterWait`). */
export function readAfterWait<K extends readonly TextKey[]>(
  keys: K,
  signal?: AbortSignal,
): Promise<Texts<K>> {
  return afterWait(() => readNow(keys), signal);
}

/** The user token for the auto-login addresses, after the fixed wait; "" when none is stored. */
export async function url(signal?: AbortSignal): Promise<string> {
  return (await afterWait(storedUserToken, signal)) ?? '';
}

/** The link of the last opened notice, for `ZeltoPush`. */
export async function urlPush(signal?: AbortSignal): Promise<string> {
  const [link] = await readAfterWait(['urlpush'], signal);
  return link ?? '';
}

/** The training item link stored by the training strip, after the fixed wait; "" when absent. */
export async function universidade2Url(signal?: AbortSignal): Promise<string> {
  const [link] = await readAfterWait(['universidade'], signal);
  return link ?? '';
}

/** `KavelUnico`'s getter: token and layout, after the fixed wait. */
export async function kavelUnicoUrl(signal?: AbortSignal): Promise<string> {
  const [token, [layout]] = await afterWait(
    () => Promise.all([storedUserToken(), readNow(['simuladorUnico'])]),
    signal,
  );
  return kavelUnicoAddress(token ?? '', layout ?? '');
}

export const Home = { url, urlPush };
export const KavelUnico = { url: kavelUnicoUrl };
export const Universidade2 = { url: universidade2Url };

/** Settings that carry a tool's fixed address. */
export type FixedSetting =
  | 'crmBaseUrl'
  | 'legacyCrmBaseUrl'
  | 'quoteDashboardBaseUrl'
  | 'supportBaseUrl'
  | 'siteBaseUrl'
  | 'privacyPageUrl';

export type AddressSource =
  /** The gateway signs the broker in with the user token; `path` carries its own query. */
  | { form: 'autologin'; path: string }
  | { form: 'fixed'; setting: FixedSetting; path: string }
  /** A link stored by another screen, loaded as stored. */
  | { form: 'stored'; key: 'urlpush' | 'universidade' }
  /** The one simulator layout of the account (`KavelUnico`). */
  | { form: 'singleLayout' };

export function autologinAddress(token: string, toolPath: string): string {
  return settings.autologinBaseUrl + '/autologin/' + pathSegment(token) + toolPath;
}

/** The address of the one layout the account may use (`simuladorUnico`). */
export function kavelUnicoAddress(token: string, layout: string): string {
  return autologinAddress(token, `/${pathSegment(layout)}?source=zeltoapp`);
}

/** The old simulator's analytics page, opened outside the app. */
export function antigoAddress(token: string): string {
  return autologinAddress(token, '/kavel_analytics');
}

export function fixedAddress(setting: FixedSetting, path: string): string {
  return settings[setting] + path;
}

/**
 * What to do with a stored link: web addresses load in the view; anything else is offered to the
 * device instead (never loaded as a file or script address; the link opener's allowlist decides
 * whether it leaves the app), and an empty one loads nothing.
 */
export function storedLinkPlan(value: string): { load: string | null; handOver: string | null } {
  if (isWebAddress(value)) return { load: value, handOver: null };
  return { load: null, handOver: value === '' ? null : value };
}

/**
 * The address a screen loads, after the wait of its getter; null when there is nothing to load.
 * Fixed addresses still wait for the token like every tool, unless `immediate`.
 */
export async function resolveAddress(
  source: AddressSource,
  immediate: boolean,
  signal?: AbortSignal,
): Promise<string | null> {
  switch (source.form) {
    case 'autologin':
      return autologinAddress(await url(signal), source.path);
    case 'fixed':
      if (!immediate) await url(signal);
      return fixedAddress(source.setting, source.path);
    case 'singleLayout':
      return kavelUnicoUrl(signal);
    case 'stored': {
      const value = source.key === 'urlpush' ? await urlPush(signal) : await universidade2Url(signal);
      const plan = storedLinkPlan(value);
      // A link the allowlist drops is only logged; the screen then shows no page.
      if (plan.handOver !== null)
        await linkOpener.openDefault(plan.handOver).catch((e: unknown) => log(errorMessage(e)));
      return plan.load;
    }
  }
}
