import type { Locator, Page } from 'playwright-core';

import type { E2EContext, SandboxRequest } from './harness';
import { demoAccount, expectTrue } from './harness';

type Notice = { id: number | string; status: string; titulo: string; mensagem: string; data: string };
type Account = { login: string; password: string; notices: Notice[] };

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function text(page: Page, value: string): Locator {
  return visible(page.getByText(value, { exact: true }));
}

function dateLine(data: string): string {
  const pieces = data.split(' ');
  const [y, m, d] = pieces[0].split('-');
  return `${d}/${m}/${y} - ${pieces[pieces.length - 1]}`;
}

function pathOf(r: SandboxRequest): string {
  // The request log names the address "path"; older harness types call it "url".
  return (r as SandboxRequest & { path?: string }).path ?? r.url;
}

async function resetSandbox(baseUrl: string): Promise<void> {
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' });
}

/**
 * From the home list to the unread notices, expand one, open it in the push web view, then
 * mark everything read and land on the read list.
 */
export async function noticeJourneys(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  const ana = demoAccount<Account>('ana@demo.zelto.test');
  const unread = ana.notices.filter((n) => n.status === '0');
  const read = ana.notices.filter((n) => n.status === '1');
  await resetSandbox(baseUrl);
  try {
    await ctx.signIn(ana.login, ana.password);
    const homeRow = text(page, 'Notificações').first();
    await homeRow.waitFor({ timeout: 30_000 });
    await screenshot('notices-01-home');

    // The unread list: every unread notice with its title line and date line, none of the read ones.
    await homeRow.click();
    await text(page, 'Marcar tudo Lido').waitFor();
    const first = unread[0];
    await visible(page.getByText(` - ${first.titulo}`, { exact: false }))
      .first()
      .waitFor();
    await visible(page.getByTestId(/^notice-row-/))
      .nth(unread.length - 1)
      .waitFor();
    expectTrue(
      (await visible(page.getByTestId(/^notice-row-/)).count()) === unread.length,
      `the unread list should show ${unread.length} rows`,
    );
    for (const n of unread) {
      await visible(page.getByText(dateLine(n.data), { exact: true }))
        .first()
        .waitFor();
    }
    expectTrue(
      (await text(page, `Informação - ${first.titulo}`).count()) === 1,
      'title line with the category',
    );
    for (const n of read) {
      expectTrue(
        (await visible(page.getByText(n.titulo, { exact: false })).count()) === 0,
        `read "${n.titulo}" shown`,
      );
    }
    await page.waitForTimeout(400);
    await screenshot('notices-02-unread');

    // Expand the first row: its text appears, and a second tap folds it again.
    const row = visible(page.getByTestId('notice-row-0')).first();
    await row.getByText(`Informação - ${first.titulo}`, { exact: true }).click();
    await row.getByText(first.mensagem, { exact: true }).waitFor();
    await row.getByText('Voltar', { exact: true }).waitFor();
    await screenshot('notices-03-expanded');

    // Open it: marked read first, then its page in the push web view.
    await ctx.clearSandboxRequests();
    await row.getByText('Abrir', { exact: true }).click();
    const frame = page.frameLocator('iframe').last();
    await frame.locator('body[data-page="site-novidades"]').waitFor({ timeout: 20_000 });
    const afterOpen = (await ctx.sandboxRequests()).map(pathOf);
    const markAt = afterOpen.findIndex((p) =>
      new RegExp(`^/api/login/aviso/[^/]+/${first.id}/lida$`).test(p),
    );
    const pageAt = afterOpen.findIndex((p) => p.startsWith('/site/novidades'));
    expectTrue(markAt >= 0, `no mark-read request for notice ${first.id}: ${afterOpen.join(', ')}`);
    expectTrue(pageAt > markAt, 'the page was loaded before the mark had been sent');
    await page.waitForTimeout(400);
    await screenshot('notices-04-opened');

    // Back to the unread list through the app's own menu: the opened notice is read now.
    await visible(page.getByLabel('Menu', { exact: true }))
      .first()
      .click();
    await text(page, 'Notificações').first().click();
    await text(page, 'Marcar tudo Lido').waitFor();
    await visible(page.getByTestId(/^notice-row-/))
      .nth(unread.length - 2)
      .waitFor();
    expectTrue(
      (await visible(page.getByTestId(/^notice-row-/)).count()) === unread.length - 1,
      'the opened notice should have left the unread list',
    );

    // Mark everything read: one request per notice, then the read list with every notice.
    await ctx.clearSandboxRequests();
    await text(page, 'Marcar tudo Lido').click();
    await visible(page.getByTestId(/^notice-row-/))
      .nth(ana.notices.length - 1)
      .waitFor({ timeout: 20_000 });
    const marks = (await ctx.sandboxRequests())
      .map(pathOf)
      .filter((p) => /^\/api\/login\/aviso\/[^/]+\/[^/]+\/lida$/.test(p));
    expectTrue(
      marks.length === ana.notices.length,
      `expected ${ana.notices.length} mark requests, saw ${marks.length}`,
    );
    expectTrue(
      (await visible(page.getByTestId(/^notice-row-/)).count()) === ana.notices.length,
      'the read list should show every notice',
    );
    const selected = visible(page.getByRole('tab', { selected: true }));
    expectTrue(
      (await selected.getByText('Lidas', { exact: true }).count()) === 1,
      '"Lidas" is the selected tab',
    );
    await page.waitForTimeout(400);
    await screenshot('notices-05-all-read');
  } finally {
    await resetSandbox(baseUrl);
  }
}
