import {
  envName,
  isOneHttpsAddress,
  releaseProblems,
  resolveSettings,
  sandboxOriginFor,
  SERVER_SETTINGS,
} from './settingsCore';

describe('settings', () => {
  it('falls back to the sandbox origin with each fixed path', () => {
    const s = resolveSettings({}, 'http://127.0.0.1:8787/');
    // The origin above ends in a slash and the path starts with one; the result must hold just one
    // between them.
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    expect(s.autologinBaseUrl).toBe('http://127.0.0.1:8787/gateway');
    expect(s.trainingFeedUrl).toBe('http://127.0.0.1:8787/feed/training.json');
    expect(s.whatsAppChatHost).toBe('wa.me');
    expect(s.pushAppId).toBe('');
    // Only the number of parts is checked, so the default wording can change without touching this
    // test.
    expect(s.footerSiteLabel).toHaveLength(3);
  });

  it('keeps given values, trimming a trailing slash from bases only', () => {
    const s = resolveSettings(
      {
        apiBaseUrl: 'https://api.example.test/v1/',
        privacyPageUrl: 'https://site.example.test/privacidade/',
        footerSiteLabel: 'a|b|c',
        pushAppId: 'abc',
      },
      'http://localhost:8787',
    );
    expect(s.apiBaseUrl).toBe('https://api.example.test/v1');
    expect(s.privacyPageUrl).toBe('https://site.example.test/privacidade/');
    // One variable carries all three parts, separated by '|'.
    expect(s.footerSiteLabel).toEqual(['a', 'b', 'c']);
    expect(s.pushAppId).toBe('abc');
  });

  it.each([
    ['apiBaseUrl', 'EXPO_PUBLIC_API_BASE_URL'],
    ['whatsAppChatHost', 'EXPO_PUBLIC_WHATS_APP_CHAT_HOST'],
    ['footerSiteLabel', 'EXPO_PUBLIC_FOOTER_SITE_LABEL'],
    ['legacyCrmBaseUrl', 'EXPO_PUBLIC_LEGACY_CRM_BASE_URL'],
  ] as const)('%s is read from %s', (setting, env) => {
    // Each capital starts a new word, so `whatsAppChatHost` gives WHATS_APP_CHAT_HOST. The result
    // has to match the names written out in `readRawSettings`, or a message would name a variable
    // that is not read.
    expect(envName(setting)).toBe(env);
  });

  const devPage = { protocol: 'http:', hostname: 'localhost', origin: 'http://localhost:8081' };
  it.each([
    [
      'a given origin wins',
      { origin: 'http://10.0.0.2:9000', port: '8787', page: devPage },
      'http://10.0.0.2:9000',
    ],
    ['web: the page that the sandbox serves', { page: devPage }, 'http://localhost:8081'],
    [
      'web from the dev server: its host, the sandbox port',
      { page: devPage, port: '8787' },
      'http://localhost:8787',
    ],
    ['phone: the dev host, port 8787', { devHostUri: '192.168.0.7:8081' }, 'http://192.168.0.7:8787'],
    [
      'phone: the dev host, another port',
      { devHostUri: '192.168.0.7:8081', port: '9000' },
      'http://192.168.0.7:9000',
    ],
    ['phone: an IPv6 dev host', { devHostUri: '[fd00::7]:8081' }, 'http://[fd00::7]:8787'],
    ['phone: no dev host', {}, 'http://localhost:8787'],
    ['a port that is not a number is ignored', { page: devPage, port: '87;87' }, 'http://localhost:8081'],
  ])('sandbox origin: %s', (_label, where, expected) => {
    // The rows fix the precedence: a given origin beats the page and port, and with neither origin
    // nor page the dev host is used, then localhost. The dev host's own port is replaced by the
    // given one or by 8787. In '[fd00::7]:8081' only the part after the bracket is the port; the
    // colons inside belong to the address.
    expect(sandboxOriginFor(where)).toBe(expected);
  });

  it('a release needs every server setting, over https, and names the missing ones', () => {
    const all = Object.fromEntries(SERVER_SETTINGS.map((n) => [n, `https://${n}.example.test`]));
    expect(releaseProblems(all, { production: false })).toEqual([]);
    const problems = releaseProblems(
      { ...all, apiBaseUrl: undefined, crmBaseUrl: 'http://crm.example.test' },
      { production: false },
    );
    expect(problems).toEqual([
      'EXPO_PUBLIC_API_BASE_URL (apiBaseUrl) is missing',
      'EXPO_PUBLIC_CRM_BASE_URL (crmBaseUrl) must be one plain https address',
    ]);
  });

  it.each<[string, boolean]>([
    ['https://api.example.test', true],
    ['https://api.example.test/v1', true],
    ['https://api.example.test:8443/v1/', true],
    ['HTTPS://API.example.test', true],
    ['https://site.example.test/politica-de-privacidade', true],
    ['https://feed.example.test/treinamentos/lista%20nova.json', true],
    ['https://u.example.test/3f6c1f7e-0000-4000-8000-000000000001', true],
    ['https://a-b.example.test/x_y.z~1', true],
    // Another host behind the one that shows.
    ['https://api.zelto.com.br@evil.example', false],
    ['https://user:pass@api.example.test', false],
    ['https://api.example.test:@evil.example', false],
    // Two addresses in one.
    ['https://api.example http://evil', false],
    ['https://api.example.test/ http://evil.test', false],
    ['https://api.example.test,https://evil.example', false],
    ['https://api.example.test/v1,https://evil.example', false],
    ['https://api.example.test;https://evil.example', false],
    ['https://api.example.test/v1;https://evil.example', false],
    ['https://api.example.test\thttp://evil.test', false],
    ['https://api.example.test\nhttp://evil.test', false],
    // Hosts that are not a plain DNS name.
    ['https://127.0.0.1', false],
    ['https://0x7f.1', false],
    ['https://2130706433', false],
    ['https://10.0.0.1/api', false],
    ['https://[::1]', false],
    ['https://[2001:db8::1]/api', false],
    ['https://localhost', false],
    ['https://api.localhost', false],
    ['https://intranet', false],
    ['https://api.example.test.', false],
    ['https://api..example.test', false],
    ['https://-api.example.test', false],
    ['https://api-.example.test', false],
    ['https://xn--zlto-6qa.com.br', false],
    ['https://zéłto.com.br', false],
    ['https://zеlto.com.br', false],
    ['https://api.zelto\u00ad.com.br', false],
    ['https://api.ze\u200blto.com.br', false],
    ['https://api.zelto.com.br\u200b/v1', false],
    ['https://%65vil.example', false],
    ['https://api.example.test%2F@evil.example', false],
    // Ports.
    ['https://api.example.test:0', false],
    ['https://api.example.test:00443', false],
    ['https://api.example.test:65536', false],
    ['https://api.example.test:', false],
    // Query and fragment.
    ['https://site.example.test/privacidade?lang=pt', false],
    ['https://site.example.test/privacidade#topo', false],
    ['https://site.example.test/?', false],
    ['https://site.example.test/%3Fa', true],
    // Not https, or not one whole address.
    [' https://api.example.test', false],
    ['https://api.example.test ', false],
    ['https://api.example.test\u0000', false],
    ['http://api.example.test', false],
    ['ftp://api.example.test', false],
    ['//api.example.test', false],
    ['api.example.test', false],
    ['https:api.example.test', false],
    ['https:/api.example.test', false],
    ['https:///api.example.test', false],
    ['https://', false],
    ['https:\\\\api.example.test', false],
    ['https://api.example.test\\evil', false],
    ['javascript:alert(1)', false],
  ])('a release server setting %p is accepted: %p', (value, accepted) => {
    expect(isOneHttpsAddress(value)).toBe(accepted);
    const all = Object.fromEntries(SERVER_SETTINGS.map((n) => [n, `https://${n}.example.test`]));
    expect(releaseProblems({ ...all, apiBaseUrl: value }, { production: false })).toEqual(
      accepted ? [] : ['EXPO_PUBLIC_API_BASE_URL (apiBaseUrl) must be one plain https address'],
    );
  });

  it.each<[string, boolean]>([
    ['wa.me', true],
    ['api.whatsapp.com', true],
    ['WA.ME', true],
    ['wa.me@evil.example', false],
    ['wa.me:443', false],
    ['wa.me/', false],
    ['https://wa.me', false],
    ['wa.me.', false],
    ['wa.me evil.example', false],
    ['wa.me,evil.example', false],
    ['127.0.0.1', false],
    ['localhost', false],
    ['wа.me', false],
    ['xn--w-0tb.me', false],
    ['w\u00ada.me', false],
    ['%77a.me', false],
  ])('the WhatsApp host %p is accepted: %p', (host, accepted) => {
    const all = Object.fromEntries(SERVER_SETTINGS.map((n) => [n, `https://${n}.example.test`]));
    expect(releaseProblems({ ...all, whatsAppChatHost: host }, { production: false })).toEqual(
      accepted ? [] : ['EXPO_PUBLIC_WHATS_APP_CHAT_HOST (whatsAppChatHost) must be a bare host name'],
    );
  });

  it.each<[string, string | undefined, boolean, string[]]>([
    ['production without a push id', undefined, true, ['EXPO_PUBLIC_PUSH_APP_ID (pushAppId) is missing']],
    ['production with a blank push id', '  ', true, ['EXPO_PUBLIC_PUSH_APP_ID (pushAppId) is missing']],
    ['production with a push id', '0a1b2c3d-0000-4000-8000-000000000001', true, []],
    ['another release without a push id', undefined, false, []],
  ])('%s', (_label, pushAppId, production, expected) => {
    const all = Object.fromEntries(SERVER_SETTINGS.map((n) => [n, `https://${n}.example.test`]));
    // An id of blanks counts as missing. The first and last rows pass the same undefined and
    // differ only in `production`, which is what makes the id required.
    expect(releaseProblems({ ...all, pushAppId }, { production })).toEqual(expected);
  });
});
