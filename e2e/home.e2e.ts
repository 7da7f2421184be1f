import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const CARD_LABELS = [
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
];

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
  for (const card of CARD_LABELS) {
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

/**
 * The rooms the home list keeps for its cards while their reads are under way have the size of
 * the cards that take their place: measured in the browser as each room is added, against every
 * card drawn after.
 */
export async function reservedCardRooms(ctx: E2EContext): Promise<void> {
  const { page, signIn } = ctx;
  await page.addInitScript(() => {
    const seen: { width: number; height: number }[] = [];
    (window as unknown as { __cardRooms: typeof seen }).__cardRooms = seen;
    const ROOM = '[data-testid="card-placeholder"]';
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          const rooms = node.matches(ROOM) ? [node] : Array.from(node.querySelectorAll<HTMLElement>(ROOM));
          // Laid out now, before the answer can replace it.
          for (const room of rooms) {
            const box = room.getBoundingClientRect();
            if (box.height > 0) seen.push({ width: box.width, height: box.height });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn('ana@demo.zelto.test', await demoPassword('ana@demo.zelto.test'));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  for (const card of CARD_LABELS) await page.getByText(card, { exact: true }).first().waitFor();
  const { rooms, cards } = await page.evaluate((labels) => {
    return {
      rooms: (window as unknown as { __cardRooms: { width: number; height: number }[] }).__cardRooms,
      cards: labels.flatMap((label) =>
        Array.from(document.querySelectorAll(`[aria-label="${label}"]`))
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.height > 0)
          .map((box) => ({ label, width: box.width, height: box.height })),
      ),
    };
  }, CARD_LABELS);
  expectTrue(rooms.length >= 5, `the card rooms were seen while the reads were under way (${rooms.length})`);
  expectTrue(cards.length >= CARD_LABELS.length, `every card was measured (${cards.length})`);
  const heights = new Set(cards.map((c) => c.height.toFixed(1)));
  expectTrue(heights.size === 1, `the cards share one height: ${[...heights].join(', ')}`);
  const card = cards[0]!;
  const off = rooms.filter(
    (r) => Math.abs(r.height - card.height) > 0.5 || Math.abs(r.width - card.width) > 0.5,
  );
  expectTrue(
    off.length === 0,
    `rooms of another size than the ${card.width}×${card.height} cards: ${off.map((r) => `${r.width}×${r.height}`).join(', ')}`,
  );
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
