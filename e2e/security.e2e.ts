import type { Page, Request } from 'playwright-core';

import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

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

function visibleLast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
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

  // Signed in, the secrets are in storage, but only sealed.
  const signedIn = storages[storages.length - 1];
  const sealed = signedIn.local.map(([k]) => k).filter((k) => k.startsWith('zelto.sealed.'));
  for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass', 'login', 'senha']) {
    expectTrue(
      sealed.includes(`zelto.sealed.${key}`),
      `no sealed "${key}" while signed in: ${sealed.join(', ')}`,
    );
  }
  expectTrue(signedIn.sealingKeys.length >= 1, 'the sealing key is in IndexedDB');
  expectTrue(
    signedIn.sealingKeys.every((k) => !k.extractable && k.algorithm === 'AES-GCM'),
    `the sealing key must be a non-extractable AES-GCM key: ${JSON.stringify(signedIn.sealingKeys)}`,
  );

  // A tool through the auto-login gateway.
  await visibleLast(page, 'Quillo').click();
  await page
    .locator('iframe[src*="/quillo"]')
    .last()
    .contentFrame()
    .getByRole('heading', { name: 'Quillo' })
    .waitFor({ timeout: 15_000 });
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

  // Signed out, the session secrets are gone; only the remembered pair stays, sealed.
  const after = storages[storages.length - 1].local.map(([k]) => k);
  for (const key of ['tokenjwt2', 'usr_tkn', 'usr_pass', 'irFr', 'irFrVoltar']) {
    expectTrue(!after.includes(`zelto.sealed.${key}`), `"${key}" survived sign-out`);
  }
  expectTrue(after.includes('zelto.sealed.senha'), 'the remembered password is kept (sealed) for biometrics');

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
  await visibleLast(page, 'Quillo').click();
  await page
    .locator('iframe[src*="/quillo"]')
    .last()
    .contentFrame()
    .getByRole('heading', { name: 'Quillo' })
    .waitFor({ timeout: 15_000 });
  assertAddresses(
    'a frame navigation',
    page.frames().map((f) => f.url()),
    secrets,
  );
}
