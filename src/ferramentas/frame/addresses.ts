import { pathSegment } from '../../api/pathSegment';
import { settings } from '../../config/settings';
import { linkOpener } from '../../platform/linking';
import { isWebAddress } from '../../platform/webview';
import { url as tokenUrl, urlPush } from '../home';
import { url as singleLayoutUrl } from '../kaveltelas/kavelunico';
import { url as trainingItemUrl } from '../universidade2';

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

export function fixedAddress(setting: FixedSetting, path: string): string {
  return settings[setting] + path;
}

/**
 * What to do with a stored link: web addresses load in the view; anything else is handed to the
 * device instead (never loaded as a file or script address), and an empty one loads nothing.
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
      return autologinAddress(await tokenUrl(signal), source.path);
    case 'fixed':
      if (!immediate) await tokenUrl(signal);
      return fixedAddress(source.setting, source.path);
    case 'singleLayout':
      return singleLayoutUrl(signal);
    case 'stored': {
      const value = source.key === 'urlpush' ? await urlPush(signal) : await trainingItemUrl(signal);
      const plan = storedLinkPlan(value);
      if (plan.handOver !== null) await linkOpener.openDefault(plan.handOver);
      return plan.load;
    }
  }
}
