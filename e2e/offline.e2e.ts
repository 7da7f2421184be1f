import type { Locator, Page } from 'playwright-core';

import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const BANNER = 'Sem conexão com a internet';

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function banner(page: Page): Locator {
  return visible(page.getByText(BANNER, { exact: true }));
}

/**
 * The browser goes offline: the banner shows on the home and the notices, and a home list built
 * offline fills in its badge and its training strip by itself once the connection is back.
 */
export async function offlineAndBack(ctx: E2EContext): Promise<void> {
  const { page, context, screenshot } = ctx;
  await ctx.signIn('ana@demo.zelto.test', demoPassword('ana@demo.zelto.test'));
  await page.getByText('Versão 3.3.3').first().waitFor({ timeout: 30_000 });
  await visible(page.getByTestId('menu-badge')).first().waitFor({ timeout: 10_000 });
  expectTrue((await banner(page).count()) === 0, 'no banner while online');

  await context.setOffline(true);
  await banner(page).first().waitFor({ timeout: 5_000 });
  await screenshot('offline-01-home');

  // The unread notices, opened offline: the banner, and the list keeps its loading image.
  await visible(page.getByText('Notificações', { exact: true }))
    .first()
    .click();
  await visible(page.getByText('Marcar tudo Lido', { exact: true })).waitFor();
  await banner(page).first().waitFor();
  await visible(page.getByTestId('notices-loading')).first().waitFor();
  // The picture itself is drawn: it comes with the app, not from the server that cannot be reached.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="notices-loading"]')].some((box) =>
        [...box.querySelectorAll('img'), ...(box instanceof HTMLImageElement ? [box] : [])].some(
          (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
        ),
      ),
    undefined,
    { timeout: 5_000 },
  );
  await screenshot('offline-02-notices');

  // The home list pushed from the notices is built offline: no badge, no training items.
  await visible(page.getByRole('button', { name: 'Menu', exact: true }))
    .last()
    .click();
  await visible(page.getByText('Universidade Digital', { exact: true }))
    .first()
    .waitFor();
  await banner(page).first().waitFor();
  await page.waitForTimeout(1500);
  const top = () => page.locator('[data-testid="home-list"]').filter({ visible: true }).last();
  expectTrue((await top().getByTestId('menu-badge').count()) === 0, 'no badge on a home built offline');
  expectTrue(
    (await top()
      .getByTestId(/^training-item-/)
      .count()) === 0,
    'no training items on a home built offline',
  );
  await screenshot('offline-03-home-built-offline');

  // Back online, without a tap: the banner goes, the badge and the strip arrive.
  await context.setOffline(false);
  await banner(page).first().waitFor({ state: 'detached', timeout: 5_000 });
  await top().getByTestId('menu-badge').first().waitFor({ timeout: 10_000 });
  await top()
    .getByTestId(/^training-item-/)
    .first()
    .waitFor({ timeout: 10_000 });
  await screenshot('offline-04-home-healed');
}
