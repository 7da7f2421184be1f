import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const LOGIN = 'ana@demo.zelto.test';

/** The web view of the tool whose address contains `path`, on the screen at the top. */
function toolFrame(page: Page, path: string): FrameLocator {
  return page.locator(`iframe[src*="${path}"]`).last().contentFrame();
}

/** A control of the screen at the top of the stack (the screens below stay in the page). */
function top(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

/**
 * A broker's day with the tools: open Quillo from its card, follow a PDF and step back and
 * forward, open the Moderno simulator and send a quote through a new window, and sign out from
 * the simulator's bar.
 */
export async function toolJourneys(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  await ctx.clearSandboxRequests();

  // Quillo from its card: after the token wait, the gateway's page for this account.
  await page.getByText('Quillo', { exact: true }).first().click();
  const quillo = toolFrame(page, '/quillo');
  await quillo.getByRole('heading', { name: 'Quillo' }).waitFor({ timeout: 10_000 });
  const shownLogin = await quillo.locator('#conta-login').textContent();
  expectTrue(shownLogin === LOGIN, `the tool page shows the account (${shownLogin})`);
  const gatewayHits = (await ctx.sandboxRequests()).filter(
    (r) => r.method === 'GET' && /\/gateway\/autologin\/[^/]+\/quillo\?source=zeltoapp$/.test(r.url),
  );
  expectTrue(gatewayHits.length === 1, 'the tool was opened once through the auto-login gateway');
  expectTrue(
    (await page.getByTestId('tool-top-bar').filter({ visible: true }).count()) === 0,
    'no top bar on an ordinary page',
  );
  await page.waitForTimeout(500);
  await screenshot('50-tool-quillo');

  // A PDF: the top bar with "Voltar" and open-in-new.
  await quillo.locator('#link-pdf-cotacao').click();
  await top(page, 'tool-top-bar').waitFor({ timeout: 10_000 });
  await top(page, 'tool-top-bar-back').getByText('Voltar').waitFor();
  await page.getByLabel('Abrir em outro aplicativo').filter({ visible: true }).last().waitFor();
  await page.waitForTimeout(1500);
  await screenshot('51-tool-pdf-top-bar');

  // Back to the tool page (the top bar goes), forward to the PDF again (it comes back).
  await top(page, 'tool-bar-item-1').click();
  await top(page, 'tool-top-bar').waitFor({ state: 'detached', timeout: 10_000 });
  await quillo.locator('#link-proxima').waitFor();
  await top(page, 'tool-bar-item-2').click();
  await top(page, 'tool-top-bar').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await screenshot('52-tool-forward-to-pdf');
  await top(page, 'tool-bar-item-1').click();
  await top(page, 'tool-top-bar').waitFor({ state: 'detached', timeout: 10_000 });

  // Through pages of the tool: next page, back, forward.
  await quillo.locator('#link-proxima').click();
  await quillo.locator('#link-voltar-inicio').waitFor({ timeout: 10_000 });
  await top(page, 'tool-bar-item-1').click();
  await quillo.locator('#conta-nome').waitFor({ timeout: 10_000 });
  expectTrue((await quillo.locator('#link-voltar-inicio').count()) === 0, 'back returned to the first page');
  await top(page, 'tool-bar-item-2').click();
  await quillo.locator('#link-voltar-inicio').waitFor({ timeout: 10_000 });
  await screenshot('53-tool-second-page');

  // The home list from the floating button, then the Moderno simulator.
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await page.getByText('Moderno', { exact: true }).filter({ visible: true }).last().click();
  const moderno = toolFrame(page, '/kavel_moderno');
  await moderno.getByRole('heading', { name: 'Kavel Moderno' }).waitFor({ timeout: 10_000 });
  expectTrue(
    (await page.getByText('Enviar Novamente Pelo WhatsApp').count()) === 0,
    'no WhatsApp bar before a quote is sent',
  );
  // The simulator sends the quote through a new window: the bar appears and reopens it.
  await moderno.locator('#btn-nova-janela').click();
  await page
    .getByText('Enviar Novamente Pelo WhatsApp')
    .filter({ visible: true })
    .last()
    .waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot('54-layout-whatsapp-bar');
  const before = ctx.externalOpens.length;
  await page.getByText('Enviar Novamente Pelo WhatsApp').filter({ visible: true }).last().click();
  await page.waitForTimeout(800);
  expectTrue(
    ctx.externalOpens.slice(before).some((u) => u.startsWith('https://wa.me/')),
    'the bar reopens the WhatsApp link outside the app',
  );

  // Sign out from the simulator's exit item.
  await top(page, 'tool-bar-item-3').click();
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor();
  await screenshot('55-tool-sign-out-dialog');
  await page.getByText('Sair', { exact: true }).last().click();
  await page.getByText('Bem-vindo!!').last().waitFor({ timeout: 10_000 });
  await screenshot('56-signed-out-from-tool');
}
