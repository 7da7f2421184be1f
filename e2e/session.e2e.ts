import type { Page } from 'playwright-core';

import type { E2EContext, SandboxRequest } from './harness';
import { demoAccount, expectTrue, openQuillo, setLoginMode, visibleLast } from './harness';

// The end of a session is a wall: nothing of one broker reaches the next, and nothing of an
// ended session comes back, whichever way the browser is driven.

type Notice = { status: string; titulo: string };
type Account = { login: string; password: string; name: string; notices: Notice[] };

const ANA = demoAccount<Account>('ana@demo.zelto.test');
const CARLA = demoAccount<Account>('carla@demo.zelto.test');
const HOME_FOOTER = 'Versão 3.3.3';

async function homeShown(page: Page): Promise<void> {
  await visibleLast(page, HOME_FOOTER).waitFor({ timeout: 20_000 });
}

/** The exit item of the screen in front, then "Sair" in the dialog; waits for the new form. */
async function signOut(page: Page): Promise<void> {
  await page.getByLabel('Sair', { exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor();
  await visibleLast(page, 'Sair').click();
  await visibleLast(page, 'Bem-vindo!!').waitFor({ timeout: 15_000 });
}

/** Signs in on the form in front, without reloading the page (memory is what is under test). */
async function signInHere(page: Page, who: Account): Promise<void> {
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).last().fill(who.login);
  await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).last().fill(who.password);
  // The new form takes a sign-in once the last session's stores are cleared.
  await visibleLast(page, 'Acessar').click({ timeout: 10_000 });
}

type Logged = SandboxRequest & { path?: string; status?: number; cookie?: true };

function pathOf(r: Logged): string {
  return r.path ?? r.url;
}

async function requestLog(ctx: E2EContext): Promise<Logged[]> {
  return (await ctx.sandboxRequests()) as Logged[];
}

/** What the page shows or holds of a signed-in broker (hidden layers count: textContent). */
async function oldSession(page: Page, who: Account): Promise<string[]> {
  const text = await page.evaluate(() => document.body?.textContent ?? '');
  const frames = await page
    .locator('iframe')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  return [
    ...(text.includes(who.name) ? [`the name ${who.name}`] : []),
    ...(text.includes(HOME_FOOTER) ? ['the home list'] : []),
    ...frames.filter((src) => src.includes('/autologin/')).map((src) => `a tool frame ${src}`),
  ];
}

/** Requests an ended session's screens would send: tools, notices, the feed, the home's count. */
function sessionRequests(log: Logged[]): string[] {
  return log
    .map(pathOf)
    .filter((p) => /^\/(gateway\/|api\/login\/avisos|api\/login\/aviso\/|feed\/)/.test(p));
}

/** Every text input of the page (and of same-origin frames) holding `password`. */
async function fieldsHolding(page: Page, password: string): Promise<number> {
  let count = 0;
  for (const frame of page.frames()) {
    try {
      count += await frame.evaluate(
        (pw) =>
          Array.from(document.querySelectorAll('input, textarea')).filter((el) =>
            (el as HTMLInputElement).value.includes(pw),
          ).length,
        password,
      );
    } catch {
      // A frame that navigated meanwhile.
    }
  }
  return count;
}

/**
 * A press on the home's "Notificações" row that slides off (as a scroll starting on it does)
 * sends the broker's unread list ahead; after "Sair", the next broker opens her notices with an
 * activation that has no press-in (the keyboard) and sees only her own. No account API request
 * of either broker carries a cookie.
 */
export async function noticesReadAheadStayWithTheirBroker(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  await ctx.clearSandboxRequests();
  await ctx.signIn(ANA.login, ANA.password);
  await homeShown(page);
  const row = visibleLast(page, 'Notificações');
  await page.waitForTimeout(1500);
  const box = await row.boundingBox();
  if (!box) throw new Error('the notices row is not drawn');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 5, from.y + 250, { steps: 6 });
  await page.mouse.up();
  // Slid off: still the home, with ana's unread list asked for ahead.
  await homeShown(page);
  const started = Date.now();
  await signOut(page);
  await signInHere(page, CARLA);
  await homeShown(page);
  const notices = page
    .getByRole('button', { name: /^Notificações/ })
    .filter({ visible: true })
    .last();
  // As a screen reader activates it: a click with no pointer down before it.
  await notices.evaluate((el) => (el as HTMLElement).click());
  const opened = Date.now() - started;
  await visibleLast(page, 'Marcar tudo Lido').waitFor({ timeout: 15_000 });
  const carlaUnread = CARLA.notices.filter((n) => n.status === '0');
  await page
    .getByTestId(/^notice-row-/)
    .filter({ visible: true })
    .nth(carlaUnread.length - 1)
    .waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await screenshot('session-01-next-broker-notices');
  const shown = await page.evaluate(() => document.body?.textContent ?? '');
  const anaOnly = ANA.notices
    .filter((n) => n.status === '0' && !CARLA.notices.some((c) => c.titulo === n.titulo))
    .map((n) => n.titulo)
    .filter((t) => shown.includes(t));
  expectTrue(
    anaOnly.length === 0,
    `carla's notices list ana's (${opened} ms after the press): ${anaOnly.join(', ')}`,
  );
  expectTrue(
    (await page
      .getByTestId(/^notice-row-/)
      .filter({ visible: true })
      .count()) === carlaUnread.length,
    `carla's unread list shows ${carlaUnread.length} rows`,
  );

  const withCookie = (await requestLog(ctx)).filter((r) => pathOf(r).startsWith('/api/') && r.cookie);
  expectTrue(
    withCookie.length === 0,
    `account API requests carried a cookie: ${withCookie.map((r) => `${r.method} ${pathOf(r)}`).join(', ')}`,
  );
  const signIns = (await requestLog(ctx)).filter((r) => r.method === 'POST' && pathOf(r) === '/api/login/');
  expectTrue(signIns.length === 2, `two sign-ins were logged, not ${signIns.length}`);
  const cookies = (await ctx.context.cookies(baseUrl)).map((c) => c.name);
  expectTrue(
    !cookies.includes('api_sessao'),
    `the browser kept the account API's cookie: ${cookies.join(', ')}`,
  );
}

/**
 * Signed in, the form beneath the home no longer holds the password: not while the home is
 * shown, and not when browser back brings the form to the front (the login stays).
 */
export async function passwordLeavesWithSignIn(ctx: E2EContext): Promise<void> {
  const { page, screenshot } = ctx;
  await ctx.signIn(ANA.login, ANA.password);
  await homeShown(page);
  await page.waitForTimeout(800);
  expectTrue(
    (await fieldsHolding(page, ANA.password)) === 0,
    'a field holds the password while the home is shown',
  );
  await page.goBack();
  await visibleLast(page, 'Bem-vindo!!').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot('session-02-back-from-home');
  const senha = page.getByLabel('Senha', { exact: true }).filter({ visible: true }).last();
  const login = page.getByLabel('Email', { exact: true }).filter({ visible: true }).last();
  expectTrue((await senha.inputValue()) === '', 'the password field is empty under the home');
  expectTrue((await login.inputValue()) === ANA.login, 'the login field kept the login');
  // The eye shows nothing either.
  await page.getByLabel('Mostrar senha').filter({ visible: true }).last().click();
  expectTrue((await fieldsHolding(page, ANA.password)) === 0, 'the password is in the page after back');
}

/**
 * After "Sair" from a deep stack (home, a tool, the home list), browser back and forward open
 * nothing of the old stack and send no request for it.
 */
export async function historyCannotRebuildAnEndedSession(ctx: E2EContext): Promise<void> {
  const { page, screenshot } = ctx;
  await ctx.signIn(ANA.login, ANA.password);
  await homeShown(page);
  await openQuillo(page);
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await homeShown(page);
  await signOut(page);
  await page.waitForTimeout(1000);
  const before = (await requestLog(ctx)).length;
  const steps = [
    ...Array<'back'>(4).fill('back'),
    ...Array<'forward'>(4).fill('forward'),
    'back',
    'back',
  ] as const;
  for (const [i, step] of steps.entries()) {
    await (step === 'back' ? page.goBack() : page.goForward());
    await page.waitForTimeout(900);
    const left = await oldSession(page, ANA);
    expectTrue(
      left.length === 0,
      `after ${step} #${i + 1} the page shows ${left.join(', ')} (${page.url()})`,
    );
  }
  await screenshot('session-03-history-after-sign-out');
  const sent = sessionRequests((await requestLog(ctx)).slice(before));
  expectTrue(sent.length === 0, `back and forward asked for the old session: ${sent.join(', ')}`);
  // What is left is a sign-in form that works.
  if ((await visibleLast(page, 'Bem-vindo!!').count()) === 0) await page.goto(ctx.baseUrl + '/sign_in');
  await signInHere(page, ANA);
  await homeShown(page);
}

/**
 * A sign-in sent from the form beneath the home, whose answer is held until after "Sair": the
 * answer lands in an ended session and is neither written nor shown, now or at the next start.
 */
export async function lateSignInAnswerIsDropped(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  await ctx.signIn(ANA.login, ANA.password);
  await homeShown(page);
  try {
    await setLoginMode(baseUrl, 'held');
    await page.goBack();
    await visibleLast(page, 'Bem-vindo!!').waitFor({ timeout: 10_000 });
    await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).last().fill(ANA.password);
    await visibleLast(page, 'Acessar').click();
    const deadline = Date.now() + 10_000;
    while (
      !(await requestLog(ctx)).some((r) => r.method === 'POST' && pathOf(r) === '/api/login/' && !r.status)
    ) {
      if (Date.now() > deadline) throw new Error('the second sign-in never reached the account API');
      await page.waitForTimeout(100);
    }
    await page.goForward();
    await homeShown(page);
    await signOut(page);
  } finally {
    // The held answer goes out now, into the ended session.
    await setLoginMode(baseUrl, null);
  }
  await page.waitForTimeout(2500);
  await screenshot('session-04-late-sign-in-answer');
  const left = await oldSession(page, ANA);
  expectTrue(left.length === 0, `the late answer brought back ${left.join(', ')}`);
  expectTrue((await page.getByText('Bem-vindo!!').count()) === 1, 'one sign-in form, nothing pushed over it');
  const sealed = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('zelto.sealed.')),
  );
  expectTrue(
    !sealed.some((k) => /tokenjwt2|usr_tkn|usr_pass/.test(k)),
    `the late answer was stored: ${sealed.join(', ')}`,
  );
  await page.goto(baseUrl + '/');
  // The gate decides after its 4 s; a home it opened would be drawn well within the next 3.
  await page.waitForTimeout(7_000);
  const text = await page.evaluate(() => document.body?.textContent ?? '');
  expectTrue(!text.includes(HOME_FOOTER) && !text.includes(ANA.name), 'a restart opened the late session');
}
