// A notice list of 1,000 notices: from the tap on "Notificações" to the first rows on screen.
// The sandbox is started on a copy of its accounts file whose first account has 1,000 unread
// notices; nothing of the sandbox or the app is patched.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { freshContext, pageAt, probe, waitProbe } from './browser';
import { accountOf, homeSpec, JOURNEY_LOGIN, signInToHome, tapText } from './journeys';
import { ROOT } from './paths';
import { startBenchSandbox } from './ports';
import type { Sandbox } from '../sandbox/server';

const ACCOUNTS_FILE = path.join(ROOT, 'sandbox', 'accounts.json');

export const NOTICE_COUNT = 1000;
/** A tab of the notice screen, drawn in its first frame. */
export const NOTICE_TAB = 'Não Lidas';
const NOTICES_ROW = 'Notificações';
const TITLE = 'Aviso de carga';

export function noticeTitle(i: number): string {
  return `${TITLE} ${String(i).padStart(4, '0')}`;
}

const CATEGORIES: [string, string][] = [
  ['0', 'Informação'],
  ['2', 'Cotação'],
  ['8', 'Promoções'],
  ['5', 'Notícia'],
];

/** `count` unread notices, newest first, in the account API's shape. */
export function manyNotices(count: number): Record<string, string | number>[] {
  const start = Date.UTC(2024, 4, 20, 12, 0, 0);
  return Array.from({ length: count }, (_, k) => {
    const i = k + 1;
    const [categoriaId, categoria] = CATEGORIES[k % CATEGORIES.length] ?? ['0', 'Informação'];
    const d = new Date(start - k * 37 * 60_000).toISOString();
    return {
      id: 50_000 + i,
      status: '0',
      categoria_id: categoriaId,
      categoria,
      titulo: noticeTitle(i),
      mensagem: `Mensagem do aviso ${i}: conteúdo de exemplo para medir a lista.`,
      data: `${d.slice(0, 10)} ${d.slice(11, 19)}`,
      link: '/site/novidades',
    };
  });
}

/** A copy of the sandbox's accounts file where `login` has `count` notices. */
export function accountsWithNotices(login: string, count: number): unknown[] {
  const raw = JSON.parse(readFileSync(ACCOUNTS_FILE, 'utf8')) as Record<string, unknown>[];
  const target = raw.find((a) => a.login === login);
  if (!target) throw new Error(`no account ${login} in ${ACCOUNTS_FILE}`);
  target.notices = manyNotices(count);
  return raw;
}

export type NoticeListResult = {
  notices: number;
  tapToFirstRowsMs: number;
  /** Tap → the notice screen's first frame with its tabs and loading picture (answer held only). */
  tapToScreenMs: number | null;
  answerToFirstRowsMs: number | null;
  /** The longest task (over 50 ms, as the browser reports them) from the tap to the screen's first frame, 0 if none. */
  longestTaskToScreenMs: number | null;
  rowsInPage: number;
};

/** The sandbox on a copy of its accounts in which the journey's account has the 1,000 notices. */
export async function startNoticeSandbox(distDir: string): Promise<Sandbox> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'zelto-bench-'));
  const accountsFile = path.join(tmp, 'accounts.json');
  writeFileSync(accountsFile, JSON.stringify(accountsWithNotices(JOURNEY_LOGIN, NOTICE_COUNT)));
  try {
    const sandbox = await startBenchSandbox({ distDir, quiet: true, accountsFile });
    return {
      ...sandbox,
      close: async () => {
        await sandbox.close();
        rmSync(tmp, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(tmp, { recursive: true, force: true });
    throw error;
  }
}

/** A phone's network: the list's answer comes after the notice screen is up, not during its push. */
export const PHONE_ANSWER_MS = 300;

/** From now on the browser holds every answer of the notice list `ms` before the page gets it. */
export async function holdNoticeAnswers(page: Page, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/login/avisos/'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

/**
 * One sign-in and one tap on "Notificações", in a fresh context at `rate` times slower CPU. With
 * `answerDelayMs`, the browser holds the list's answer that long (the sandbox answers at once).
 */
export async function measureNoticeList(
  browser: Browser,
  sandbox: Sandbox,
  rate = 1,
  answerDelayMs = 0,
): Promise<NoticeListResult> {
  const context = await freshContext(browser);
  try {
    const page = await pageAt(context, rate);
    const account = accountOf(sandbox.accounts, JOURNEY_LOGIN);
    await signInToHome(page, sandbox.url, account, await homeSpec(sandbox.url));
    // After the sign-in: the home's own unread count asks the same address.
    if (answerDelayMs > 0) await holdNoticeAnswers(page, answerDelayMs);
    const tapAt = await tapText(page, NOTICES_ROW, null);
    // With the answer held, the screen's own first frame (header, tabs, loading picture) comes
    // before the rows; on loopback the rows may come first, and the frame is not there to see.
    const screenAt =
      answerDelayMs > 0
        ? await waitProbe<number>(page, `noticeScreenAt(${JSON.stringify(NOTICE_TAB)})`, 30_000).catch(
            () => null,
          )
        : null;
    const first = JSON.stringify(noticeTitle(1));
    let shownAt: number;
    try {
      shownAt = await waitProbe<number>(page, `textSeenAt(${first}, false, 'screen')`, 30_000);
    } catch (error) {
      const text = await probe<string>(page, 'bodyText()').catch(() => '');
      throw new Error(
        `no notice row on screen 30 s after the tap (${error instanceof Error ? error.message.split('\n')[0] : String(error)}); the page showed: "${text.replace(/\s+/g, ' ').slice(0, 160)}"`,
      );
    }
    const answeredAt = await probe<number | undefined>(page, `answeredAfter('/api/login/avisos/', ${tapAt})`);
    const rowsInPage = await probe<number>(page, `withText(${JSON.stringify(TITLE)}, false).length`);
    // The browser reports a long task once it has ended: read them a moment later.
    await page.waitForTimeout(100);
    const tasks =
      screenAt === null
        ? null
        : await probe<{ longestTaskMs: number }>(page, `windowFigures(0, 0, ${tapAt}, ${screenAt})`);
    return {
      notices: NOTICE_COUNT,
      tapToFirstRowsMs: shownAt - tapAt,
      tapToScreenMs: screenAt === null ? null : screenAt - tapAt,
      answerToFirstRowsMs: answeredAt === undefined ? null : shownAt - answeredAt,
      longestTaskToScreenMs: tasks ? tasks.longestTaskMs : null,
      rowsInPage,
    };
  } finally {
    await context.close();
  }
}
