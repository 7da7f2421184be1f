// The broker's timed roads in the app's web build, served by the sandbox, with real timers.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { freshContext, pageAt, primeProbes, probe, waitProbe } from './browser';
import { ROOT } from './paths';

/** The training strip shows its pictures one second after the feed answers. */
export const TRAINING_WAIT_MS = 1000;
/** A web tool screen loads its address one second after it asked for the token. */
export const TOKEN_WAIT_MS = 1000;

export const JOURNEY_LOGIN = 'ana@demo.zelto.test';
export const TOOL_CARD = 'Quillo';
export const TOOL_FRAGMENTS = ['/gateway/autologin/', '/quillo'];

const STEP_TIMEOUT_MS = 30_000;

export type Account = { login: string; password: string };

/** `cards`: the last card of each card row, drawn once its row's reads have answered. */
export type HomeSpec = { footer: string; lastCard: string; pictures: string[]; cards: string[] };

/** What follows the drawn home within this window is measured with the journey (shifts, long tasks). */
export const AFTER_HOME_MS = 3000;

export function appVersion(): string {
  return (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
}

/** What "fully drawn" means for the home list: footer, last card, every training picture. */
export async function homeSpec(baseUrl: string): Promise<HomeSpec> {
  const res = await fetch(`${baseUrl}/feed/training.json`);
  const feed = (await res.json()) as { data?: { img?: unknown }[] };
  const pictures = (feed.data ?? [])
    .map((d) => d.img)
    .filter((img): img is string => typeof img === 'string')
    .map((img) => new URL(img, baseUrl).pathname);
  return {
    footer: `Versão ${appVersion()}`,
    lastCard: TOOL_CARD,
    pictures,
    cards: ['Analytic', 'Profissional', TOOL_CARD],
  };
}

export function accountOf(accounts: readonly Account[], login: string): Account {
  const found = accounts.find((a) => a.login === login);
  if (!found) throw new Error(`the sandbox has no account ${login}`);
  return found;
}

/** Why a wait gave up, with what the page showed at that moment. */
async function stuck(page: Page, what: string, error: unknown): Promise<Error> {
  const text = await probe<string>(page, 'bodyText()').catch(() => '');
  const shown = text.replace(/\s+/g, ' ').trim().slice(0, 160);
  const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return new Error(`${what} (${why}); the page showed: "${shown}"`);
}

async function step<T>(page: Page, what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw await stuck(page, what, error);
  }
}

/** Opens the sign-in screen and types the account in, short of tapping "Acessar". */
/**
 * The typing time of the two fields: some 30 characters at a brisk thumb's pace. BENCH_TYPING_MS
 * sets another (0: the tap right after the tooling's fill, to see what a sign-in at once meets).
 */
export const TYPING_MS = Number(process.env.BENCH_TYPING_MS ?? 2000);

export async function fillSignIn(page: Page, baseUrl: string, account: Account): Promise<void> {
  await page.goto(`${baseUrl}/sign_in`);
  await step(page, 'no sign-in form', async () => {
    const email = page.getByLabel('Email', { exact: true });
    await email.waitFor({ timeout: STEP_TIMEOUT_MS });
    await email.fill(account.login);
    await page.getByLabel('Senha', { exact: true }).fill(account.password);
  });
  // A broker takes seconds to type a login and a password; the tooling's fill takes none. Without
  // that time the tap would land while the page is still setting up what it does while the
  // broker types, which no broker meets.
  await page.waitForTimeout(TYPING_MS);
  // Before the timed sign-in: the first wait for the home would otherwise pay for the tooling.
  await primeProbes(page);
}

export type SignedIn = {
  loginAnsweredAt: number;
  homeDrawnAt: number;
  /** Page-clock times of the tap on "Acessar", the login request's start and the cards drawn. */
  tapAt: number | undefined;
  /** The finger's release: a press is a tap only from here on. */
  releaseAt: number | undefined;
  loginRequestAt: number | undefined;
  cardsAt: number | undefined;
};

/** Signs in through the form and waits for the fully drawn home list; page-clock times. */
export async function signInToHome(
  page: Page,
  baseUrl: string,
  account: Account,
  target: HomeSpec,
): Promise<SignedIn> {
  await fillSignIn(page, baseUrl, account);
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/api\/login\/?$/.test(new URL(r.url()).pathname),
    { timeout: STEP_TIMEOUT_MS },
  );
  // A click at the button's centre: the locator's click runs the tooling's own hit-target checks
  // in the page between the pointer's press and its release, inside the timed window.
  const button = await step(page, 'no "Acessar" button', async () => {
    const c = await probe<{ x: number; y: number } | undefined>(page, 'centreOf("Acessar")');
    if (!c) throw new Error('not on screen');
    return c;
  });
  await probe(page, `watchCards(${JSON.stringify(target.cards)})`);
  await page.mouse.click(button.x, button.y);
  const response = await step(page, 'no login answer', () => answer);
  if (!response.ok()) throw new Error(`the login answered ${response.status()}`);
  await response.finished();
  const fallback = await probe<number>(page, 'now()');
  const loginAnsweredAt = (await probe<number | undefined>(page, 'loginAnsweredAt()')) ?? fallback;
  const homeDrawnAt = await step(page, 'the home list was not fully drawn', () =>
    waitProbe<number>(page, `homeDrawn(${JSON.stringify(target)})`, STEP_TIMEOUT_MS),
  );
  const tapAt = await probe<number | undefined>(page, 'lastPointerDown()');
  const releaseAt = await probe<number | undefined>(page, 'lastPointerUp()');
  const loginRequestAt = await probe<number | undefined>(page, 'loginRequestAt()');
  const cardsAt = await probe<number | undefined>(page, 'cardsAt');
  return { loginAnsweredAt, homeDrawnAt, tapAt, releaseAt, loginRequestAt, cardsAt };
}

export type WindowFigures = {
  shift: number;
  stripShift: number;
  longTaskMs: number;
  longestTaskMs: number;
  longTasks: number;
};

/**
 * Waits until `AFTER_HOME_MS` after the drawn home, then gives the layout shift from the tap on
 * "Acessar" and the long tasks from the login answer, both up to that moment.
 */
export async function afterHome(page: Page, signedIn: SignedIn): Promise<WindowFigures> {
  const end = signedIn.homeDrawnAt + AFTER_HOME_MS;
  const now = await probe<number>(page, 'now()');
  if (end > now) await page.waitForTimeout(end - now + 50);
  const from = signedIn.tapAt ?? signedIn.loginAnsweredAt;
  return probe<WindowFigures>(page, `windowFigures(${from}, ${end}, ${signedIn.loginAnsweredAt}, ${end})`);
}

/** Taps the element with this exact text, after bringing it on screen; returns the page-clock tap time. */
export async function tapText(page: Page, text: string, iframeFragments: string[] | null): Promise<number> {
  const at = await step(page, `no "${text}" to tap`, async () => {
    await waitProbe<boolean>(page, `textVisible(${JSON.stringify(text)}, true, 'column')`, STEP_TIMEOUT_MS);
    await probe(page, `centreOf(${JSON.stringify(text)})`);
    await page.waitForTimeout(300); // let the scroll settle before the tap is timed
    const c = await probe<{ x: number; y: number } | undefined>(page, `centreOf(${JSON.stringify(text)})`);
    if (!c) throw new Error('not on screen');
    return c;
  });
  await probe(page, `armTap(${JSON.stringify(iframeFragments)})`);
  await page.mouse.click(at.x, at.y);
  const tapAt = await waitProbe<number>(page, 'tapAt', 5_000);
  return tapAt;
}

export type JourneyTimes = {
  loginToHomeMs: number;
  loginToHomeRawMs: number;
  /** Login answer → the last card of each row drawn; no wait to take off. */
  loginToCardsMs: number | null;
  /** Tap on "Acessar" (the finger's press) → the login request's start. */
  tapToLoginRequestMs: number | null;
  /** The finger's release on "Acessar" → the login request's start. */
  releaseToLoginRequestMs: number | null;
  window: WindowFigures;
  toolTapToLoadStartMs: number;
  toolTapToLoadStartRawMs: number;
  toolAddress: string;
  /** The same moment seen by the browser's network layer, for comparison. */
  toolTapToRequestRawMs: number | null;
};

/** One sign-in and one tool card tap, in a fresh context whose CPU runs `rate` times slower. */
export async function measureJourneys(
  browser: Browser,
  baseUrl: string,
  account: Account,
  rate = 1,
): Promise<JourneyTimes> {
  const context = await freshContext(browser);
  try {
    const page = await pageAt(context, rate);
    const target = await homeSpec(baseUrl);
    const signedIn = await signInToHome(page, baseUrl, account, target);
    const { loginAnsweredAt, homeDrawnAt, cardsAt } = signedIn;
    const loginToHomeRawMs = homeDrawnAt - loginAnsweredAt;
    const window = await afterHome(page, signedIn);

    const request = page.waitForRequest(
      (r) => r.isNavigationRequest() && TOOL_FRAGMENTS.every((f) => r.url().includes(f)),
      { timeout: STEP_TIMEOUT_MS },
    );
    request.catch(() => undefined);
    const tapAt = await tapText(page, TOOL_CARD, TOOL_FRAGMENTS);
    const iframeAt = await step(page, `the ${TOOL_CARD} web view never started loading`, () =>
      waitProbe<number>(page, 'iframeAt', STEP_TIMEOUT_MS),
    );
    const toolAddress = await probe<string>(page, 'iframeSrc');
    let toolTapToRequestRawMs: number | null = null;
    try {
      const req = await request;
      await req.response();
      const origin = await probe<number>(page, 'timeOrigin()');
      toolTapToRequestRawMs = req.timing().startTime - (origin + tapAt);
    } catch {
      toolTapToRequestRawMs = null;
    }
    return {
      loginToHomeRawMs,
      loginToHomeMs: loginToHomeRawMs - TRAINING_WAIT_MS,
      loginToCardsMs: cardsAt === undefined ? null : cardsAt - loginAnsweredAt,
      tapToLoginRequestMs:
        signedIn.tapAt === undefined || signedIn.loginRequestAt === undefined
          ? null
          : signedIn.loginRequestAt - signedIn.tapAt,
      releaseToLoginRequestMs:
        signedIn.releaseAt === undefined || signedIn.loginRequestAt === undefined
          ? null
          : signedIn.loginRequestAt - signedIn.releaseAt,
      window,
      toolTapToLoadStartRawMs: iframeAt - tapAt,
      toolTapToLoadStartMs: iframeAt - tapAt - TOKEN_WAIT_MS,
      toolAddress: toolAddress.replace(/\/autologin\/[^/]*\//, '/autologin/<token>/'),
      toolTapToRequestRawMs,
    };
  } finally {
    await context.close();
  }
}
