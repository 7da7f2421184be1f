import type { Locator, Page } from 'playwright-core';

import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const LOGIN = 'ana@demo.zelto.test';
/** What a 360 × 800 phone leaves of the screen above its keyboard. */
const SHORT = { width: 360, height: 420 };

/** The field is inside the visible part of the window and nothing is drawn over its middle. */
async function expectInSight(page: Page, field: Locator, what: string): Promise<void> {
  await page.waitForTimeout(300);
  const box = await field.boundingBox();
  expectTrue(box !== null, `${what} is laid out`);
  expectTrue(
    box.y >= 0 && box.y + box.height <= SHORT.height,
    `${what} is in sight (${box.y}+${box.height})`,
  );
  const covered = await page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit ? hit.tagName : 'nothing';
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expectTrue(
    covered === 'INPUT' || covered === 'IFRAME',
    `${what} is not under another control (${covered})`,
  );
}

/** Tessen's fields, focused in a window as short as one with the keyboard up, stay in sight. */
export async function keyboardTessenFields(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  await page.getByText('Tessen', { exact: true }).last().click();
  await page.getByText('Link do seu cartão:').last().waitFor({ timeout: 10_000 });
  await page.setViewportSize(SHORT);
  for (const label of ['Nome', 'WhatsApp']) {
    const field = page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
    await field.focus();
    await expectInSight(page, field, `Tessen's ${label} field`);
  }
  await screenshot('75-tessen-short-window');
}

/** A field at the end of a tool's page stays in sight when the window is short. */
export async function keyboardToolField(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  await page.getByText('Quillo', { exact: true }).first().click();
  const frame = page.locator('iframe[src*="/quillo"]').last().contentFrame();
  await frame.getByRole('heading', { name: 'Quillo' }).waitFor({ timeout: 10_000 });
  await page.setViewportSize(SHORT);
  const field = frame.locator('#anotacao');
  await field.focus();
  await expectInSight(page, field, "the tool page's last field");
  await screenshot('76-tool-field-short-window');
}
