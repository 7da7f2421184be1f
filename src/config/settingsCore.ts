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

export type SandboxWhere = {
  /** EXPO_PUBLIC_SANDBOX_ORIGIN: wins when given. */
  origin?: string;
  /** EXPO_PUBLIC_SANDBOX_PORT: the sandbox is on this port of the host that served the app. */
  port?: string;
  /** On web, the page's own address. */
  page?: { protocol: string; hostname: string; origin: string };
  /** On a phone in development, the dev server's "host:port". */
  devHostUri?: string;
};

/**
 * Where unset settings point. On web the page's own origin (the sandbox serves the web build), or
 * the given port of the page's host when the page comes from the dev server; on a phone the dev
 * server's host, port 8787 unless told otherwise.
 */
export function sandboxOriginFor(where: SandboxWhere): string {
  if (where.origin) return where.origin;
  const port = where.port && /^\d{1,5}$/.test(where.port) ? where.port : undefined;
  if (where.page) {
    return port ? `${where.page.protocol}//${hostForUrl(where.page.hostname)}:${port}` : where.page.origin;
  }
  const host = where.devHostUri ? hostOf(where.devHostUri) : 'localhost';
  return `http://${hostForUrl(host)}:${port ?? '8787'}`;
}

/** "host:port", "[::1]:port" or a bare host: the host part. */
function hostOf(hostUri: string): string {
  const bracketed = /^\[([^\]]+)\]/.exec(hostUri);
  if (bracketed) return bracketed[1] ?? hostUri;
  return hostUri.split(':')[0] ?? hostUri;
}

function hostForUrl(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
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

/**
 * Whether the text is a plain DNS host name of at least two labels, in ASCII: no IP literal
 * ("127.0.0.1", "0x7f.1", "[::1]"), no localhost, no trailing dot, no port, userinfo or escape,
 * nothing invisible, and no punycode label (an internationalised name, where homographs hide).
 */
export function isDnsHostName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  const top = labels[labels.length - 1] ?? '';
  return (
    labels.length >= 2 &&
    labels.every((label) => /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i.test(label) && !/^..--/.test(label)) &&
    // Every top-level domain is letters: a numeric or hex last label makes an IPv4 address.
    /^[a-z]{2,63}$/i.test(top) &&
    top.toLowerCase() !== 'localhost'
  );
}

// One https address: a host, an optional port and path, and nothing else: no userinfo, query,
// fragment, blank, comma or semicolon (the ways a second address or another host rides along).
const PLAIN_HTTPS =
  /^https:\/\/([^/:?#]+)(?::([1-9][0-9]{0,4}))?(\/(?:[A-Za-z0-9._~!$'()*+=:@/-]|%[0-9A-Fa-f]{2})*)?$/i;

/**
 * Whether the text is exactly one plain https address on a DNS host (see isDnsHostName), read by
 * the address parser as written: a release must not point anywhere its text does not plainly say.
 */
export function isOneHttpsAddress(value: string): boolean {
  const match = PLAIN_HTTPS.exec(value);
  const host = match?.[1];
  if (!match || host === undefined || !isDnsHostName(host)) return false;
  if (match[2] !== undefined && Number(match[2]) > 65535) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.hostname === host.toLowerCase() &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === ''
  );
}

/**
 * Release builds need every server setting given, over https; a production build also needs the
 * push application id (without it push is off and every login sends a null id). Returns the
 * problems found.
 */
export function releaseProblems(raw: RawSettings, options: { production: boolean }): string[] {
  const problems: string[] = [];
  for (const name of SERVER_SETTINGS) {
    const value = raw[name];
    if (!value) problems.push(`${envName(name)} (${name}) is missing`);
    else if (!isOneHttpsAddress(value))
      problems.push(`${envName(name)} (${name}) must be one plain https address`);
  }
  if (options.production && !raw.pushAppId?.trim()) {
    problems.push(`${envName('pushAppId')} (pushAppId) is missing`);
  }
  if (raw.whatsAppChatHost && !isDnsHostName(raw.whatsAppChatHost)) {
    problems.push(`${envName('whatsAppChatHost')} (whatsAppChatHost) must be a bare host name`);
  }
  return problems;
}
