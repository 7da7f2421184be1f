// Pure part of the settings: which names exist, their sandbox paths and the release checks.
// Kept free of React Native imports so app.config.ts can use it at build time.

export type Settings = {
  apiBaseUrl: string;
  autologinBaseUrl: string;
  crmBaseUrl: string;
  legacyCrmBaseUrl: string;
  quoteDashboardBaseUrl: string;
  supportBaseUrl: string;
  siteBaseUrl: string;
  privacyPageUrl: string;
  trainingFeedUrl: string;
  placeholderPhotoUrl: string;
  whatsAppChatHost: string;
  pushAppId: string;
  youtubeChannelUrl: string;
  facebookPageUrl: string;
  instagramPageUrl: string;
  footerSiteLabel: [string, string, string];
};

export type RawSettings = { [K in keyof Settings]?: string | undefined };

/** Server settings: their fixed path under the sandbox origin when left unset. */
export const SANDBOX_PATHS = {
  apiBaseUrl: '/api',
  autologinBaseUrl: '/gateway',
  crmBaseUrl: '/crm',
  legacyCrmBaseUrl: '/legacy',
  quoteDashboardBaseUrl: '/quotes',
  supportBaseUrl: '/support',
  siteBaseUrl: '/site',
  privacyPageUrl: '/privacy',
  trainingFeedUrl: '/feed/training.json',
  placeholderPhotoUrl: '/placeholder/photo.png',
  youtubeChannelUrl: '/social/youtube',
  facebookPageUrl: '/social/facebook',
  instagramPageUrl: '/social/instagram',
} as const;

export type ServerSettingName = keyof typeof SANDBOX_PATHS;
export const SERVER_SETTINGS = Object.keys(SANDBOX_PATHS) as ServerSettingName[];

export const DEFAULT_FOOTER = 'Feito com carinho por |zeltoapp.com.br| para corretores';

/** Environment variable behind each setting: EXPO_PUBLIC_ + upper snake case. */
export function envName(setting: keyof Settings): string {
  return 'EXPO_PUBLIC_' + setting.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function splitFooter(label: string): [string, string, string] {
  const [a = '', b = '', ...rest] = label.split('|');
  return [a, b, rest.join('|')];
}

/** Resolves every setting: a given value wins, otherwise the sandbox origin plus the fixed path. */
export function resolveSettings(raw: RawSettings, sandboxOrigin: string): Settings {
  const origin = trimSlash(sandboxOrigin);
  const server = {} as Record<ServerSettingName, string>;
  for (const name of SERVER_SETTINGS) {
    const given = raw[name];
    server[name] = given ? trimSlash(given) : origin + SANDBOX_PATHS[name];
  }
  // The privacy page and the feed are full addresses, not bases: keep a given value as written.
  if (raw.privacyPageUrl) server.privacyPageUrl = raw.privacyPageUrl;
  if (raw.trainingFeedUrl) server.trainingFeedUrl = raw.trainingFeedUrl;
  if (raw.placeholderPhotoUrl) server.placeholderPhotoUrl = raw.placeholderPhotoUrl;
  return {
    ...server,
    whatsAppChatHost: raw.whatsAppChatHost || 'wa.me',
    pushAppId: raw.pushAppId ?? '',
    footerSiteLabel: splitFooter(raw.footerSiteLabel || DEFAULT_FOOTER),
  };
}

/** Release builds need every server setting given, over https. Returns the problems found. */
export function releaseProblems(raw: RawSettings): string[] {
  const problems: string[] = [];
  for (const name of SERVER_SETTINGS) {
    const value = raw[name];
    if (!value) problems.push(`${envName(name)} (${name}) is missing`);
    else if (!/^https:\/\/[^/\s]+/i.test(value))
      problems.push(`${envName(name)} (${name}) must be an https address`);
  }
  if (raw.whatsAppChatHost && /[/:\s]/.test(raw.whatsAppChatHost)) {
    problems.push(`${envName('whatsAppChatHost')} (whatsAppChatHost) must be a bare host name`);
  }
  return problems;
}
