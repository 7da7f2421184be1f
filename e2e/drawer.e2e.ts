import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const LOGIN = 'ana@demo.zelto.test';

/** The side drawer of a tool screen: opened by the top bar's menu button, closed on the page. */
export async function toolDrawer(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  await page.getByText('Quillo', { exact: true }).first().click();
  const quillo = page.locator('iframe[src*="/quillo"]').last().contentFrame();
  await quillo.locator('#link-util-pdf').click();
  const menu = page.getByTestId('tool-top-bar-menu').filter({ visible: true }).last();
  await menu.waitFor({ timeout: 10_000 });
  await menu.click();
  // The drawer holds the full home screen: its home list with the broker's header.
  await page.getByLabel('Fechar menu').filter({ visible: true }).last().waitFor({ timeout: 10_000 });
  await page.getByText('Outras Ferramentas', { exact: true }).filter({ visible: true }).last().waitFor();
  await page.waitForTimeout(900);
  await screenshot('57-tool-drawer-open');
  const close = page.getByLabel('Fechar menu').filter({ visible: true }).last();
  await close.click({ position: { x: 370, y: 400 } });
  await page.waitForTimeout(600);
  expectTrue(
    (await page.getByLabel('Fechar menu').filter({ visible: true }).count()) === 0,
    'the drawer closes on a tap beside it',
  );
  await top(page);
}

async function top(page: E2EContext['page']): Promise<void> {
  await page.getByTestId('tool-top-bar').filter({ visible: true }).last().waitFor();
}
