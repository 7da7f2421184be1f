import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const LOGIN = 'ana@demo.zelto.test';

/** A tel:, mailto: or whatsapp: link in a tool leaves the broker on the page that held it. */
export async function specialLinkKeepsThePage(ctx: E2EContext): Promise<void> {
  const { page, signIn, consoleLines } = ctx;
  await signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  await page.getByText('Quillo', { exact: true }).first().click();
  const quillo = page.locator('iframe[src*="/quillo"]').last().contentFrame();
  await quillo.getByRole('heading', { name: 'Quillo' }).waitFor({ timeout: 10_000 });
  await quillo.locator('#link-proxima').click();
  await quillo.getByText('Página 2', { exact: true }).waitFor({ timeout: 10_000 });
  for (const id of ['#link-tel', '#link-mail', '#link-whatsapp']) {
    const before = consoleLines.length;
    await quillo.locator(id).click();
    await page.waitForTimeout(1200);

    expectTrue(
      (await quillo.getByText('Página 2', { exact: true }).count()) === 1,
      `after ${id} the tool still shows the page that held the link`,
    );
    expectTrue(
      !consoleLines.slice(before).some((l) => l.includes('Could not launch')),
      `${id} is handed to the device without a failure`,
    );
  }
  // One step back from there is the tool's first page: the failed links left nothing behind.
  await page.getByLabel('Voltar', { exact: true }).last().click();
  await quillo.getByText('Página 2', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  await quillo.getByRole('heading', { name: 'Quillo' }).waitFor();
}
