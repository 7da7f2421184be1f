import type { Locator } from 'playwright-core';

import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const LOGIN = 'ana@demo.zelto.test';

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * "Dashboard" clears the home's layer flags; back on the home, the connection drops and comes
 * back: the home reads its data again and keeps its list on top.
 */
export async function homeListStaysAfterDashboardAndReconnect(ctx: E2EContext): Promise<void> {
  const { page, context, screenshot } = ctx;
  await ctx.signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').first().waitFor({ timeout: 30_000 });
  await visible(page.getByTestId('menu-badge')).first().waitFor({ timeout: 10_000 });
  await visible(page.getByLabel('Dashboard', { exact: true }))
    .first()
    .click();
  await page.locator('iframe[src*="kavel"]').last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await page.goBack();
  const list = () => visible(page.getByTestId('layer-home-list'));
  await list().first().waitFor({ timeout: 10_000 });
  await ctx.clearSandboxRequests();

  await context.setOffline(true);
  await visible(page.getByText('Sem conexão com a internet', { exact: true }))
    .first()
    .waitFor({ timeout: 5_000 });
  await context.setOffline(false);
  // The reconnect reads the unread count again...
  const end = Date.now() + 10_000;
  let reread = false;
  while (!reread && Date.now() < end) {
    reread = (await ctx.sandboxRequests()).some((r) => r.url.includes('/api/login/avisos/'));
    if (!reread) await page.waitForTimeout(200);
  }
  expectTrue(reread, 'the reconnect reads the unread count again');
  await page.waitForTimeout(1000);
  // ...and the list is still the top layer, with its rows.
  expectTrue((await list().count()) === 1, 'the home list is still on top after the reconnect');
  await visible(page.getByText('Outras Ferramentas', { exact: true }))
    .first()
    .waitFor();
  await screenshot('in-front-01-home-after-dashboard-reconnect');
}

/** Typing a name and a number in Tessen reads the card link no more. */
export async function tessenTypingReadsNoCard(ctx: E2EContext): Promise<void> {
  const { page, consoleLines } = ctx;
  await ctx.signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  await page.getByText('Tessen', { exact: true }).last().click();
  await page
    .getByText(/\/site\/cartao\/ana$/)
    .last()
    .waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  const reads = () => consoleLines.filter((l) => l.includes('Resposta: ')).length;
  const before = reads();
  expectTrue(before === 3, `the screen reads the card three times when built (${before})`);
  await page.getByLabel('Nome', { exact: true }).last().pressSequentially('Bia', { delay: 50 });
  await page.getByLabel('WhatsApp', { exact: true }).last().pressSequentially('11912345678', { delay: 30 });
  await page.waitForTimeout(1500);
  expectTrue(reads() === before, `typing reads the card no more (${reads() - before} more reads)`);
  const typed = consoleLines.filter((l) => l.includes('O Texto: '));
  expectTrue(typed.length === 3, `one "O Texto: " line per change of the name (${typed.length})`);
}
