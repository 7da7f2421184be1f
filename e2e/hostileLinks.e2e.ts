// A hostile server against the browser build: script links in the training feed and in notices
// must run nothing and open nothing, and a page of another origin inside a tool frame must not
// take the app's window. The sandbox's /hostile/executou and /hostile/escapou paths are the
// tripwires: a request to either means the attack worked.
import type { Page } from 'playwright-core';

import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const IRIS = 'iris@demo.zelto.test';

async function requestPaths(ctx: E2EContext): Promise<string[]> {
  return (await ctx.sandboxRequests()).map((r) => r.url);
}

async function resetSandbox(baseUrl: string): Promise<void> {
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' });
}

type Recorded = { __opened?: string[]; __pwned?: unknown };

/**
 * The app's window.open records what it is asked to open and opens nothing: what the app hands
 * over is seen at the last step before the browser, whatever the browser would do with it.
 */
async function recordWindowOpens(ctx: E2EContext): Promise<void> {
  await ctx.page.addInitScript(() => {
    const w = window as unknown as Recorded & { open: (url?: string | URL) => null };
    w.__opened = [];
    w.open = (url) => {
      w.__opened?.push(String(url));
      return null;
    };
  });
}

/** The app is where it was, nothing hostile ran and nothing was handed to a new window. */
async function assertUntouched(ctx: E2EContext, appUrl: string, where: string): Promise<void> {
  const opened = await ctx.page.evaluate(() => (window as unknown as Recorded).__opened);
  expectTrue(Array.isArray(opened) && opened.length === 0, `${where}: handed over ${JSON.stringify(opened)}`);
  const paths = await requestPaths(ctx);
  const tripped = paths.filter((p) => p.startsWith('/hostile/executou') || p.startsWith('/hostile/escapou'));
  expectTrue(tripped.length === 0, `${where}: hostile script ran: ${tripped.join(', ')}`);
  expectTrue(ctx.externalOpens.length === 0, `${where}: opened ${JSON.stringify(ctx.externalOpens)}`);
  expectTrue(ctx.page.url() === appUrl, `${where}: the app's window went to ${ctx.page.url()}`);
  expectTrue((await ctx.page.title()) !== 'tomado', `${where}: a script renamed the app's page`);
  expectTrue(
    (await ctx.page.evaluate(() => (window as unknown as Recorded).__pwned)) === undefined,
    `${where}: a script wrote into the app's window`,
  );
}

function launchLines(ctx: E2EContext): string[] {
  return ctx.consoleLines.filter((l) => l.startsWith('Could not launch '));
}

async function noticeList(page: Page): Promise<void> {
  await page
    .getByText('Marcar tudo Lido', { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 20_000 });
}

/** From the home list to the unread notices of the hostile account. */
async function irisNotices(ctx: E2EContext): Promise<void> {
  await ctx.signIn(IRIS, demoPassword(IRIS));
  await ctx.page.getByText('Notificações', { exact: true }).filter({ visible: true }).first().waitFor({
    timeout: 30_000,
  });
  await ctx.page.getByText('Notificações', { exact: true }).filter({ visible: true }).first().click();
  await noticeList(ctx.page);
  await ctx.page.getByTestId('notice-row-3').filter({ visible: true }).waitFor();
}

async function openNotice(page: Page, index: number): Promise<void> {
  const row = page.getByTestId(`notice-row-${index}`).filter({ visible: true }).first();
  await row.getByText('Abrir', { exact: true }).click();
}

/** The app's own document refuses inline script; the app still started under that rule. */
export async function appDocumentPolicy(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl + '/sign_in');
  await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 20_000 });
  const policy = await page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );
  expectTrue(/script-src 'self'(;|$)/.test(policy), `the document's policy is ${JSON.stringify(policy)}`);
  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.head.appendChild(script);
    const link = document.createElement('a');
    link.href = 'javascript:window.__inline=2';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return new Promise((resolve) =>
      setTimeout(() => resolve((window as unknown as { __inline?: unknown }).__inline), 300),
    );
  });
  expectTrue(inlineRan === undefined, `inline script ran in the app's document (${String(inlineRan)})`);
  const refusedOwn = ctx.consoleLines.filter(
    (l) => l.includes('Content Security Policy') && !l.includes("'inline'") && l.includes('/_expo/'),
  );
  expectTrue(refusedOwn.length === 0, `the app's own scripts were refused: ${refusedOwn.join('\n')}`);
}

/** Every kind of hostile training link: tapped, it runs nothing and opens nothing. */
export async function scriptLinksInTheFeed(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  await resetSandbox(baseUrl);
  await fetch(baseUrl + '/__sandbox/hostile-feed', { method: 'POST' });
  try {
    const links = (
      (await (await fetch(baseUrl + '/feed/training.json')).json()) as { data: { link: string }[] }
    ).data.map((i) => i.link);
    await recordWindowOpens(ctx);
    await ctx.signIn('ana@demo.zelto.test', demoPassword('ana@demo.zelto.test'));
    await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
    const appUrl = page.url();
    for (let i = 0; i < links.length; i++) {
      const item = page.getByTestId(`training-item-${i}`).filter({ visible: true }).first();
      await item.waitFor({ timeout: 10_000 });
      await item.click();
      // The training page waits a second before it reads the stored link.
      await page.waitForTimeout(1600);
      if (i === 0) await screenshot('hostile-01-feed-script-link');
      if (page.url() !== appUrl) {
        await page.goBack();
        await page.getByText('Versão 3.3.3').waitFor({ timeout: 10_000 });
      }
      await assertUntouched(ctx, appUrl, `training item ${i}`);
    }
    const lines = launchLines(ctx);
    for (const link of links) {
      expectTrue(
        lines.includes('Could not launch ' + link),
        `no "Could not launch" for ${link}: ${lines.join('\n')}`,
      );
    }
  } finally {
    await fetch(baseUrl + '/__sandbox/hostile-feed', { method: 'DELETE' });
  }
}

/** Notices whose links are script, data and another app's address. */
export async function scriptLinksInNotices(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  await resetSandbox(baseUrl);
  await recordWindowOpens(ctx);
  await irisNotices(ctx);
  const listUrl = page.url();
  for (const index of [0, 1, 2]) {
    await openNotice(page, index);
    await page.waitForTimeout(1600);
    if (index === 0) await screenshot('hostile-02-notice-script-link');
    await assertUntouched(ctx, page.url(), `notice ${index}`);
    await page.goBack();
    await noticeList(page);
    expectTrue(page.url() === listUrl, `back on the list at ${page.url()}`);
  }
  const lines = launchLines(ctx);
  for (const scheme of ['javascript:', 'data:', 'intent:']) {
    expectTrue(
      lines.some((l) => l.startsWith('Could not launch ' + scheme)),
      `no "Could not launch ${scheme}": ${lines.join('\n')}`,
    );
  }
}

/** A page of another origin in the push web view tries to navigate the app's window, and fails. */
export async function otherOriginFrameStaysInItsFrame(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  await resetSandbox(baseUrl);
  await recordWindowOpens(ctx);
  await irisNotices(ctx);
  await openNotice(page, 3);
  const frame = page.frameLocator('iframe').last();
  await frame.locator('body[data-page="hostile-topo"]').waitFor({ timeout: 20_000 });
  const appUrl = page.url();
  expectTrue(new URL(appUrl).origin === baseUrl, `the app runs at ${appUrl}`);
  const hostileFrame = page.frames().find((f) => f.url().includes('/hostile/topo'));
  expectTrue(
    hostileFrame !== undefined && new URL(hostileFrame.url()).origin !== new URL(baseUrl).origin,
    `the page is of another origin: ${hostileFrame?.url()}`,
  );
  // With a tap (user activation) too: a link aimed at the top window and a script that sets it.
  await frame.locator('#link-topo').click();
  await page.waitForTimeout(500);
  await frame.locator('#btn-topo').click();
  await page.waitForTimeout(1000);
  const paths = await requestPaths(ctx);
  expectTrue(
    paths.some((p) => p.startsWith('/hostile/tentativa?como=toque')),
    `the page's script never ran: ${paths.filter((p) => p.startsWith('/hostile')).join(', ')}`,
  );
  await assertUntouched(ctx, appUrl, 'another origin in the frame');
  await page.getByLabel('Sair', { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot('hostile-03-other-origin-frame');
}
