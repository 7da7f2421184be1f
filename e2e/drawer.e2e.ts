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

/** A finger swipe from the left edge to the right, across the middle of the screen. */
async function edgeSwipe(page: E2EContext['page']): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round((page.viewportSize()?.height ?? 800) / 2);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', 6);
  for (const x of [20, 45, 80, 130, 190, 250, 300]) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function expectDrawerOpen(page: E2EContext['page'], what: string): Promise<void> {
  await page
    .getByLabel('Fechar menu')
    .filter({ visible: true })
    .last()
    .waitFor({ timeout: 5_000 })
    .catch(() => {
      throw new Error(`an edge swipe over ${what} opens the drawer`);
    });
  await page.getByText('Outras Ferramentas', { exact: true }).filter({ visible: true }).last().waitFor();
}

/** Over a tool's page (an iframe that takes the pointer) the edge swipe still opens the drawer. */
export async function edgeSwipeOverToolPage(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  await page.getByText('Quillo', { exact: true }).first().click();
  const quillo = page.locator('iframe[src*="/quillo"]').last().contentFrame();
  await quillo.getByRole('heading', { name: 'Quillo' }).waitFor({ timeout: 10_000 });
  expectTrue(
    (await page.getByLabel('Fechar menu').filter({ visible: true }).count()) === 0,
    'the drawer starts closed',
  );
  await edgeSwipe(page);
  await expectDrawerOpen(page, 'a tool page');
  await page.waitForTimeout(400);
  await screenshot('58-tool-drawer-edge-swipe');
}

/** The direct home has no other way to its drawer than the swipe over the simulator. */
export async function edgeSwipeOverDirectHome(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  const login = 'bruno@demo.zelto.test';
  await signIn(login, demoPassword(login));
  const simulator = page.locator('iframe[src*="/kavel_"]').last();
  await simulator.waitFor({ timeout: 20_000 });
  await simulator.contentFrame().locator('#conta-login').waitFor({ timeout: 10_000 });
  await edgeSwipe(page);
  await expectDrawerOpen(page, "the direct home's simulator");
  await page.waitForTimeout(400);
  await screenshot('59-direct-home-drawer-edge-swipe');
}

/** A tap or a wheel turn at the left edge of a tool page reaches the page, not the drawer. */
export async function tapAtEdgeReachesToolPage(ctx: E2EContext): Promise<void> {
  const { page, signIn } = ctx;
  await signIn(LOGIN, demoPassword(LOGIN));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  await page.getByText('Quillo', { exact: true }).first().click();
  const frame = page.locator('iframe[src*="/quillo"]').last();
  const quillo = frame.contentFrame();
  await quillo.getByRole('heading', { name: 'Quillo' }).waitFor({ timeout: 10_000 });
  // The page records where its clicks land, in its own coordinates.
  await quillo.locator('body').evaluate((body) => {
    const w = window as unknown as { edgeClicks: { x: number; y: number; tag: string }[] };
    w.edgeClicks = [];
    body.ownerDocument.addEventListener('click', (e) => {
      w.edgeClicks.push({ x: e.clientX, y: e.clientY, tag: (e.target as Element).tagName });
    });
  });
  const box = await frame.boundingBox();
  if (!box) throw new Error('the tool page has a box');
  const y = Math.round((page.viewportSize()?.height ?? 800) / 2);
  const x = 10;
  await page.mouse.click(x, y);
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y: y + 20, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
  const clicks = await quillo
    .locator('body')
    .evaluate(() => (window as unknown as { edgeClicks: { x: number; y: number }[] }).edgeClicks);
  expectTrue(
    clicks.length === 2,
    `a mouse click and a finger tap at the edge reach the page (got ${clicks.length})`,
  );
  expectTrue(
    Math.abs(clicks[0].x - (x - box.x)) <= 1 && Math.abs(clicks[0].y - (y - box.y)) <= 1,
    `the click lands where it was made (${JSON.stringify(clicks[0])})`,
  );
  expectTrue(
    (await page.getByLabel('Fechar menu').filter({ visible: true }).count()) === 0,
    'a tap at the edge leaves the drawer closed',
  );
  // A wheel turn over the edge scrolls the page (the tool page is taller than the window).
  const scrollY = () => quillo.locator('body').evaluate((b) => b.ownerDocument.defaultView?.scrollY ?? 0);
  const before = await scrollY();
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 200);
  await page.waitForTimeout(400);
  const after = await scrollY();
  expectTrue(after > before, `a wheel turn at the edge scrolls the page (${before} → ${after})`);
  await quillo.locator('body').evaluate((b) => b.ownerDocument.defaultView?.scrollTo(0, 0));
  // And the edge swipe still opens it.
  await edgeSwipe(page);
  await expectDrawerOpen(page, 'a tool page after taps at its edge');
}
