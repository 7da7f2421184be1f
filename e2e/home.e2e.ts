import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

/** The full-rights account sees every block of the home list. */
export async function fullHome(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn('ana@demo.zelto.test', await demoPassword('ana@demo.zelto.test'));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  for (const text of [
    'ana@demo.zelto.test',
    'Zelto CRM',
    'Kavel Simuladores',
    'Outras Ferramentas',
    'Universidade Digital',
  ]) {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
  }
  for (const card of [
    'Tessen',
    'Pellio',
    'Varnu',
    'Hadrel',
    'Quillo',
    'Dash',
    'LEADs',
    'Funil',
    'Tarefas',
    'Analytic',
  ]) {
    await page.getByText(card, { exact: true }).first().waitFor();
  }
  // Training pictures arrive about a second after the feed, each drawn at its own size once loaded.
  await page.waitForFunction(
    () =>
      Array.from(document.images).filter(
        (i) =>
          i.src.includes('/feed/img/') &&
          i.complete &&
          i.naturalWidth > 0 &&
          i.getBoundingClientRect().width > 1,
      ).length >= 3,
    undefined,
    { timeout: 10_000 },
  );
  const pictures = (await ctx.sandboxRequests()).filter((r) => r.url.includes('/feed/img/'));
  expectTrue(pictures.length >= 3, `the training pictures were fetched (${pictures.length})`);
  await page.waitForTimeout(800);
  await screenshot('20-home-full');
  await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(600);
  await screenshot('21-home-full-bottom');
}

/** The account without rights: every card disabled, and a tap explains why. */
export async function noRightsHome(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn('fabio@demo.zelto.test', await demoPassword('fabio@demo.zelto.test'));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  await page.getByText('Quillo', { exact: true }).first().waitFor();
  expectTrue(
    (await page.getByText('Zelto CRM', { exact: true }).count()) === 0,
    'no CRM row without the CRM right',
  );
  await page.waitForTimeout(1500);
  await screenshot('22-home-no-rights');
  // The card says it is disabled, which Playwright takes as untappable; a finger still taps it.
  await page.getByText('Quillo', { exact: true }).first().click({ force: true });
  await page.getByText('Acesso a ferramenta desabilitado, entre em contato com o suporte!').waitFor();
  await screenshot('23-tool-disabled-dialog');
  await page.getByText('Voltar', { exact: true }).last().click();
  await page
    .getByText('Acesso a ferramenta desabilitado, entre em contato com o suporte!')
    .waitFor({ state: 'detached' });
}
