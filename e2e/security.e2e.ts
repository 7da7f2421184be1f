import type { Page, Request } from 'playwright-core';

import type { E2EContext } from './harness';
import { demoPassword, expectTrue, openQuillo, setLoginMode, visibleLast } from './harness';

const LOGIN = 'ana@demo.zelto.test';

type Secrets = { password: string; token: string; userToken: string; userPass: string };
type SecretName = keyof Secrets;

/** The session the sandbox hands out for this run; every login of the run gets the same tokens. */
async function sessionSecrets(baseUrl: string): Promise<Secrets> {
  const password = demoPassword(LOGIN);
  const res = await fetch(baseUrl + '/api/login/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: LOGIN, senha: password }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  const { token, user_token: userToken, user_pass: userPass } = body;
  if (typeof token !== 'string' || typeof userToken !== 'string' || typeof userPass !== 'string') {
    throw new Error('the sandbox did not sign the demo account in');
  }
  return { password, token, userToken, userPass };
}

/** Plain, address-encoded and base64 spellings: storing a secret "encoded" is storing it. */
function spellings(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), Buffer.from(secret, 'utf8').toString('base64')])];
}

function found(text: string, secrets: Secrets): SecretName[] {
  return (Object.keys(secrets) as SecretName[]).filter((name) =>
    spellings(secrets[name]).some((s) => text.includes(s)),
  );
}

function assertClean(where: string, items: readonly string[], secrets: Secrets): void {
  const leaks = items.flatMap((item) =>
    found(item, secrets).map((name) => `${name} in ${where}: ${item.slice(0, 200)}`),
  );
  expectTrue(leaks.length === 0, `secrets leaked:\n${leaks.join('\n')}`);
}

/**
 * Addresses that must carry the user token because the servers define them so: the auto-login
 * gateway and the account API's notice endpoints. Only the user token, and only here.
 */
function allowedUserTokenAddress(url: string, userToken: string): boolean {
  let p: string;
  try {
    p = new URL(url).pathname;
  } catch {
    return false;
  }
  const t = encodeURIComponent(userToken);
  return (
    p.startsWith(`/gateway/autologin/${t}/`) ||
    p === `/api/login/avisos/${t}` ||
    p.startsWith(`/api/login/aviso/${t}/`)
  );
}

function assertAddresses(where: string, urls: readonly string[], secrets: Secrets): void {
  const bad: string[] = [];
  for (const url of urls) {
    const names = found(url, secrets);
    if (names.length === 0) continue;
    if (names.length === 1 && names[0] === 'userToken' && allowedUserTokenAddress(url, secrets.userToken))
      continue;
    bad.push(`${names.join('+')} in ${where}: ${url}`);
  }
  expectTrue(bad.length === 0, `secrets in addresses:\n${bad.join('\n')}`);
}

type Seen = { url: string; method: string; headers: Record<string, string>; body: string | null };

function record(req: Request, into: Seen[]): void {
  into.push({ url: req.url(), method: req.method(), headers: req.headers(), body: req.postData() });
}

/** Visible text of the page and of every frame in it (tool pages run in frames). */
async function screenTexts(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const frame of page.frames()) {
    try {
      out.push(await frame.evaluate(() => document.body?.innerText ?? ''));
    } catch {
      // A frame that navigated away meanwhile; the next check reads its new page.
    }
  }
  return out;
}

/** Every text input that holds the password must mask it. */
async function passwordFieldsMasked(page: Page, password: string): Promise<boolean> {
  return page.evaluate(
    (pw) =>
      Array.from(document.querySelectorAll('input, textarea'))
        .filter((el) => (el as HTMLInputElement).value.includes(pw))
        .every((el) => el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'password'),
    password,
  );
}

type StorageDump = {
  local: [string, string][];
  session: [string, string][];
  idb: { db: string; store: string; key: string; value: string }[];
  sealingKeys: { extractable: boolean; algorithm: string; usages: string[] }[];
};

/** localStorage, sessionStorage and every IndexedDB record of the app's origin, as text. */
async function dumpStorage(page: Page): Promise<StorageDump> {
  // A string, not a function: the test runner's transform would add helpers the page lacks.
  return (await page.evaluate(`(async () => {
    const entries = (s) => Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i))]);
    const out = { local: entries(localStorage), session: entries(sessionStorage), idb: [], sealingKeys: [] };
    const show = (v) => {
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) {
        out.sealingKeys.push({ extractable: v.extractable, algorithm: v.algorithm.name, usages: v.usages });
        return '[CryptoKey ' + v.algorithm.name + ' extractable=' + v.extractable + ']';
      }
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer);
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      }
      try { return JSON.stringify(v); } catch { return String(v); }
    };
    const dbs = indexedDB.databases ? await indexedDB.databases() : [];
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise((res, rej) => {
        const r = indexedDB.open(info.name);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all(
          [tx.getAllKeys(), tx.getAll()].map(
            (r) => new Promise((res, rej) => { r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error); }),
          ),
        );
        keys.forEach((k, i) => out.idb.push({ db: info.name, store, key: String(k), value: show(values[i]) }));
      }
      db.close();
    }
    return out;
  })()`)) as StorageDump;
}

function storageTexts(dump: StorageDump): string[] {
  return [
    ...dump.local.flat(),
    ...dump.session.flat(),
    ...dump.idb.flatMap((r) => [r.db, r.store, r.key, r.value]),
  ];
}

/**
 * A whole session (sign-in, home, a tool, the notices, the business card, sign-out) never puts
 * the password, the session token, the user token or the user pass in the console, in storage
 * in clear, on the screen, or in an address other than those the servers require.
 */
export async function secretsAudit(ctx: E2EContext): Promise<void> {
  const { page, context, baseUrl, screenshot } = ctx;
  const secrets = await sessionSecrets(baseUrl);
  const requests: Seen[] = [];
  const navigations: string[] = [];
  const screens: string[] = [];
  const storages: StorageDump[] = [];
  context.on('request', (req) => record(req, requests));
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  await ctx.clearSandboxRequests();

  const checkpoint = async (name: string) => {
    await page.waitForTimeout(600);
    screens.push(...(await screenTexts(page)));
    storages.push(await dumpStorage(page));
    expectTrue(
      await passwordFieldsMasked(page, secrets.password),
      `an unmasked field holds the password (${name})`,
    );
    await screenshot(`security-${name}`);
  };

  // Sign-in: the password is typed into a masked field.
  await page.goto(baseUrl + '/sign_in');
  const senha = page.getByLabel('Senha', { exact: true });
  await senha.waitFor({ timeout: 20_000 });
  expectTrue((await senha.getAttribute('type')) === 'password', 'the password field is masked');
  await ctx.signIn(LOGIN, secrets.password);
  await page.getByText('Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  await checkpoint('01-home');

  // Signed in, the secrets are in storage, but only sealed; the browser keeps no remembered pair.
  const signedIn = storages[storages.length - 1];
  const sealed = signedIn.local.map(([k]) => k).filter((k) => k.startsWith('zelto.sealed.'));
  for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass']) {
    expectTrue(
      sealed.includes(`zelto.sealed.${key}`),
      `no sealed "${key}" while signed in: ${sealed.join(', ')}`,
    );
  }
  for (const key of ['login', 'senha']) {
    expectTrue(!sealed.includes(`zelto.sealed.${key}`), `the browser keeps a remembered "${key}"`);
  }
  expectTrue(signedIn.sealingKeys.length >= 1, 'the sealing key is in IndexedDB');
  expectTrue(
    signedIn.sealingKeys.every((k) => !k.extractable && k.algorithm === 'AES-GCM'),
    `the sealing key must be a non-extractable AES-GCM key: ${JSON.stringify(signedIn.sealingKeys)}`,
  );

  // A tool through the auto-login gateway.
  await openQuillo(page);
  await checkpoint('02-tool');

  // The unread notices, from the home list behind the floating button.
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await visibleLast(page, 'Notificações').click();
  await visibleLast(page, 'Marcar tudo Lido').waitFor({ timeout: 15_000 });
  await page
    .getByTestId(/^notice-row-/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await checkpoint('03-notices');

  // The business card.
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await visibleLast(page, 'Tessen').click();
  await page.getByText('Link do seu cartão:').last().waitFor({ timeout: 15_000 });
  await page
    .getByText(/\/site\/cartao\//)
    .last()
    .waitFor({ timeout: 10_000 });
  await checkpoint('04-tessen');

  // Sign-out from the home list.
  const menu = page.getByLabel('Menu', { exact: true }).filter({ visible: true });
  if ((await menu.count()) > 0) {
    await menu.last().click();
    await page.getByText('Versão 3.3.3').filter({ visible: true }).last().waitFor();
  } else {
    await page.goBack();
  }
  await page.getByLabel('Sair', { exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor();
  await visibleLast(page, 'Sair').click();
  await page.getByText('Bem-vindo!!').filter({ visible: true }).last().waitFor({ timeout: 15_000 });
  await checkpoint('05-signed-out');

  // Signed out, the session secrets are gone, and in a browser no remembered pair either.
  const after = storages[storages.length - 1].local.map(([k]) => k);
  for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass', 'irFr', 'irFrVoltar', 'login', 'senha']) {
    expectTrue(!after.includes(`zelto.sealed.${key}`), `"${key}" survived sign-out`);
  }

  // The evidence: console, storage, screen. Each was really collected.
  expectTrue(
    ctx.consoleLines.some((l) => l.startsWith('json enviado : ')),
    "the app's console lines were captured",
  );
  expectTrue(
    screens.some((t) => t.includes(LOGIN)),
    'the screen text was captured',
  );
  assertClean('the console', ctx.consoleLines, secrets);
  assertClean('storage', storages.flatMap(storageTexts), secrets);
  assertClean('the screen', screens, secrets);
  const cookies = await context.cookies();
  assertClean(
    'cookies',
    cookies.map((c) => `${c.name}=${c.value}`),
    secrets,
  );

  // Addresses, as the browser asked for them and as the server received them.
  expectTrue(
    requests.some(
      (r) => allowedUserTokenAddress(r.url, secrets.userToken) && r.url.includes('/gateway/autologin/'),
    ),
    'the tool was opened through the auto-login gateway',
  );
  assertAddresses(
    'a request',
    requests.map((r) => r.url),
    secrets,
  );
  assertAddresses('a frame navigation', navigations, secrets);
  assertAddresses('a new window', ctx.externalOpens, secrets);
  assertAddresses(
    'the server log',
    (await ctx.sandboxRequests()).map((r) => baseUrl + r.url),
    secrets,
  );

  // Headers: only a same-origin Referer may repeat an allowed address; nothing else carries secrets.
  const headerLeaks = requests.flatMap((r) =>
    Object.entries(r.headers)
      .filter(([name, value]) => {
        const names = found(value, secrets);
        if (names.length === 0) return false;
        return !(
          name === 'referer' &&
          names.length === 1 &&
          allowedUserTokenAddress(value, secrets.userToken)
        );
      })
      .map(([name]) => `${name} of ${r.method} ${r.url}`),
  );
  expectTrue(headerLeaks.length === 0, `secrets in request headers:\n${headerLeaks.join('\n')}`);

  // Bodies: the password goes only in the login request, and no token is ever sent back.
  const bodyLeaks = requests.flatMap((r) => {
    const names = r.body ? found(r.body, secrets) : [];
    const isLogin = r.method === 'POST' && new URL(r.url).pathname === '/api/login/';
    return names
      .filter((n) => !(isLogin && n === 'password'))
      .map((n) => `${n} in the body of ${r.method} ${r.url}`);
  });
  expectTrue(bodyLeaks.length === 0, `secrets in request bodies:\n${bodyLeaks.join('\n')}`);
  const logins = requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/api/login/');
  expectTrue(
    logins.length === 1 && logins.every((r) => r.url.startsWith(baseUrl)),
    'one login request, to the account API',
  );
  expectTrue(found(logins[0].body ?? '', secrets).includes('password'), 'request bodies were captured');
}

const GATEWAY_MODES = ['html500', 'object', 'wrongTypes', 'empty', 'huge', 'hang', 'cut'] as const;

async function setGatewayMode(baseUrl: string, mode: (typeof GATEWAY_MODES)[number] | null): Promise<void> {
  const res = await fetch(baseUrl + '/__sandbox/mode', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ target: 'gateway', mode }),
  });
  if (!res.ok) throw new Error(`sandbox mode change refused: ${res.status}`);
}

/**
 * The auto-login gateway answering badly, one way after the other: the tool screen shows
 * whatever arrived (or nothing), the app around it stays usable, no secret reaches the screen,
 * and the tool opens normally once the gateway recovers.
 */
export async function hostileGateway(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  const secrets = await sessionSecrets(baseUrl);
  await ctx.signIn(LOGIN, secrets.password);
  await page.getByText('Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  try {
    for (const mode of GATEWAY_MODES) {
      await setGatewayMode(baseUrl, mode);
      const before = (await ctx.sandboxRequests()).length;
      await visibleLast(page, 'Quillo').click();
      await page.getByTestId('tool-body').filter({ visible: true }).last().waitFor({ timeout: 10_000 });
      // The gateway has been asked (and answered, cut, or kept waiting).
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline) {
        const log = (await ctx.sandboxRequests()).slice(before);
        if (log.some((r) => r.url.includes('/gateway/autologin/'))) break;
        await page.waitForTimeout(200);
      }
      await page.waitForTimeout(1500);
      await screenshot(`security-gateway-${mode}`);
      // The app's own screen; the frame shows the gateway's answer, which is the server's to make
      // (served as text/plain, its source and the auto-login links in it become visible).
      assertClean(
        `the screen (gateway ${mode})`,
        [await page.evaluate(() => document.body.innerText)],
        secrets,
      );
      // The rest of the app: the floating button brings the home list back.
      await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
      await page.getByText('Versão 3.3.3').filter({ visible: true }).last().waitFor({ timeout: 10_000 });
    }
  } finally {
    await setGatewayMode(baseUrl, null);
  }
  await openQuillo(page);
  assertAddresses(
    'a frame navigation',
    page.frames().map((f) => f.url()),
    secrets,
  );
}

const CONNECTION_MESSAGE = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';

/** Sealed entries of the secure store in the page's localStorage, by key. */
async function sealedKeys(page: Page): Promise<string[]> {
  return (await dumpStorage(page)).local
    .map(([k]) => k)
    .filter((k) => k.startsWith('zelto.sealed.'))
    .map((k) => k.slice('zelto.sealed.'.length));
}

/** A fresh start of the app: the gate must not open a home (no session is left to open). */
async function startsSignedOut(ctx: E2EContext, where: string): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl + '/');
  // The gate decides after its 4 s; a home it opened would be drawn well within the next 3.
  await page.waitForTimeout(7_000);
  const text = await page.evaluate(() => document.body?.textContent ?? '');
  expectTrue(!text.includes('Versão 3.3.3'), `a restart after ${where} opened a home`);
  expectTrue(
    !text.includes('Servidor Alheio') && !text.includes('Ana Souza'),
    `a restart after ${where} shows a broker`,
  );
}

/**
 * Sign-out from a tool leaves one sign-in screen: no frame with the broker's auto-login address
 * and none of her data is left in the page, back does not bring them back, the password field
 * is empty while the login stays, and the browser keeps no remembered password.
 */
export async function signOutEndsTheSession(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  const secrets = await sessionSecrets(baseUrl);
  await ctx.signIn(LOGIN, secrets.password);
  await page.getByText('Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  await openQuillo(page);
  // Signed in, the home's hidden layers and the tool hold frames with the user token.
  const framesBefore = await page
    .locator('iframe')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  expectTrue(
    framesBefore.some((src) => src.includes('/autologin/')),
    'the tool was open through its auto-login address',
  );
  expectTrue(
    (await page.evaluate(() => document.body.textContent ?? '')).includes('Ana Souza'),
    'the name was shown',
  );

  await page.getByLabel('Sair', { exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor();
  await visibleLast(page, 'Sair').click();
  await page.getByText('Bem-vindo!!').filter({ visible: true }).last().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);

  const nothingLeft = async (where: string) => {
    const frames = await page
      .locator('iframe')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    const tokened = frames.filter((src) => src.includes('/autologin/') || found(src, secrets).length > 0);
    expectTrue(tokened.length === 0, `frames of the old session ${where}: ${tokened.join(', ')}`);
    // textContent: hidden layers count too.
    const text = await page.evaluate(() => document.body?.textContent ?? '');
    expectTrue(!text.includes('Ana Souza'), `the broker's name is in the page ${where}`);
    expectTrue(!text.includes('Versão 3.3.3'), `the home list is in the page ${where}`);
  };
  await nothingLeft('after "Sair"');
  expectTrue((await page.getByText('Bem-vindo!!').count()) === 1, 'one sign-in screen, not one over another');
  const login = page.getByLabel('Email', { exact: true }).last();
  const senha = page.getByLabel('Senha', { exact: true }).last();
  expectTrue((await login.inputValue()) === LOGIN, 'the login field kept the login');
  expectTrue((await senha.inputValue()) === '', 'the password field is empty after sign-out');
  const sealed = await sealedKeys(page);
  expectTrue(
    !sealed.includes('senha') && !sealed.includes('login'),
    `the browser keeps no remembered pair: ${sealed.join(', ')}`,
  );
  for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass']) {
    expectTrue(!sealed.includes(key), `"${key}" survived sign-out`);
  }
  await screenshot('security-06-signed-out');

  await page.goBack();
  await page.waitForTimeout(1500);
  await nothingLeft('after back');
  await screenshot('security-07-back-after-sign-out');
}

/**
 * A network path that redirects the login to another server: with a 307 (method and body kept)
 * or a 302 (made a GET), nothing reaches that server, nothing is stored, nobody is signed in,
 * and the form says it could not connect.
 */
export async function signInRedirectedElsewhere(ctx: E2EContext): Promise<void> {
  const { page, context, baseUrl, screenshot } = ctx;
  const password = demoPassword(LOGIN);
  const sent: Seen[] = [];
  context.on('request', (req) => record(req, sent));
  const elsewhere = (url: string) => {
    try {
      return new URL(url).origin !== new URL(baseUrl).origin;
    } catch {
      return false;
    }
  };
  try {
    for (const mode of ['redirect307', 'redirect302']) {
      await setLoginMode(baseUrl, mode);
      await ctx.clearSandboxRequests();
      sent.length = 0;
      await ctx.signIn(LOGIN, password);
      await page.getByText(CONNECTION_MESSAGE).last().waitFor({ timeout: 20_000 });
      await screenshot(`security-redirect-${mode}`);
      const offsite = sent.filter((r) => elsewhere(r.url));
      expectTrue(
        offsite.length === 0,
        `the browser sent to another server (${mode}): ${offsite.map((r) => `${r.method} ${r.url}`).join(', ')}`,
      );
      const reached = (await ctx.sandboxRequests()).filter((r) => r.url.startsWith('/elsewhere/'));
      expectTrue(reached.length === 0, `the other server was reached (${mode})`);
      expectTrue(
        sent.some((r) => r.method === 'POST' && r.url.endsWith('/api/login/')),
        `the login was sent to the account API (${mode})`,
      );
      const sealed = await sealedKeys(page);
      expectTrue(
        !sealed.includes('tokenjwt2') && !sealed.includes('usr_tkn'),
        `a session was stored (${mode})`,
      );
      expectTrue(
        (await page.getByText('Servidor Alheio').count()) === 0,
        `the other server's name is shown (${mode})`,
      );
      await page.getByText('Tentar Novamente').click();
      await startsSignedOut(ctx, `a ${mode}`);
    }
  } finally {
    await setLoginMode(baseUrl, null);
  }
}

/** A login answer whose user token the browser cannot store: no half session, now or after a restart. */
export async function unstorableSessionLeavesNone(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  try {
    await setLoginMode(baseUrl, 'hugeUserToken');
    await ctx.signIn(LOGIN, demoPassword(LOGIN));
    await page.getByText(CONNECTION_MESSAGE).last().waitFor({ timeout: 30_000 });
    await screenshot('security-unstorable-session');
    expectTrue(
      ctx.consoleLines.some((l) => l.startsWith('Could not store usr_tkn: ')),
      'the failed write of the user token was logged',
    );
    const dump = await dumpStorage(page);
    const kept = dump.local.map(([k]) => k).filter((k) => k.startsWith('zelto.'));
    expectTrue(
      !kept.some((k) => /tokenjwt2|usr_tkn|usr_pass|nome|qualateladehome/.test(k)),
      `part of the session was kept: ${kept.join(', ')}`,
    );
    await page.getByText('Tentar Novamente').click();
  } finally {
    await setLoginMode(baseUrl, null);
  }
  await startsSignedOut(ctx, 'a session that could not be stored');
}
