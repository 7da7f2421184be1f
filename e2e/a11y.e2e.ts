/*
 * Drives the app in a browser through its screens, signed out and signed in, and asserts on
 * keyboard focus, dialogs, touch areas and measured layout. Each exported function is a scenario
 * on an E2EContext: it opens a route or signs in with a demo account, waits for a known text or
 * element, then runs the kit's checks or reads geometry and styles inside the page. The order of
 * waits matters, since layers and dialogs are animated and a measurement taken too early would see
 * them half way. Scenarios that open a dialog share one focus check, and those that land on the
 * home list share one readiness wait.
 */
import type { Locator, Page } from 'playwright-core';

import { checkScreen, expectTouchTargets, tabOnce, type FocusStop } from './a11yKit';
import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

const ANA = 'ana@demo.zelto.test';
const BRUNO = 'bruno@demo.zelto.test';
/**
 * Viewport widths in CSS pixels. The open drawer's screen and focus checks in homeListInDrawer run
 * at 390 alone, so dropping that value would silently skip them.
 */
const WIDTHS = [320, 360, 390];

/**
 * Playwright counts an element as visible when it has a box and is not `visibility: hidden`, so
 * one with zero opacity or under another layer can still match. Callers add `.first()` or
 * `.last()` where several matches are possible, because actions on a locator with more than one
 * match throw.
 */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * `exact` compares the whole text, case included: "Dash" does not match "Dashboard".
 */
function text(page: Page, value: string): Locator {
  return shown(page.getByText(value, { exact: true }));
}

async function homeReady(page: Page): Promise<void> {
  // The wait hangs on this literal version text, so a change of the version shown makes the
  // scenarios that call homeReady time out here.
  await text(page, 'Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  await text(page, 'Quillo').last().waitFor({ timeout: 10_000 });
  // The header and the training strip fill in about a second after the list.
  await page.waitForTimeout(1500);
}

/** A finger's swipe from the left edge, which opens the drawer. */
async function swipeFromEdge(page: Page): Promise<void> {
  // Without a fixed viewport the height falls back to 844, which puts the swipe at y = 422.
  const { height } = page.viewportSize() ?? { height: 844 };
  const y = Math.round(height / 2);
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on `touchEnd`, so the x passed with that type is not
  // sent. The constant id makes the moves one finger's path.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', 4);
  // The moves run from 16 to 272 in 17 steps with a pause of about a frame after each, so the page
  // sees a drag that takes time and not a jump.
  for (let x = 16; x <= 280; x += 16) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 280);
  await cdp.detach();
  // Leaves the drawer time to settle before a caller measures it.
  await page.waitForTimeout(700);
}

/** The screens before sign-in: gate, welcome, sign-in with its errors, privacy, template screens. */
export async function screensBeforeSignIn(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  await page.goto(baseUrl + '/');
  await page.getByTestId('gate-logo').waitFor({ timeout: 15_000 });
  // Both html and body are read, because the check below wants the gesture turned off on the two
  // of them.
  const doc = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    html: getComputedStyle(document.documentElement).overscrollBehaviorX,
    body: getComputedStyle(document.body).overscrollBehaviorX,
  }));
  expectTrue(doc.lang === 'pt-BR', `document language ${doc.lang}`);
  expectTrue(
    doc.html === 'none' && doc.body === 'none',
    `the browser's overscroll-back gesture is off (${doc.html}, ${doc.body})`,
  );
  await checkScreen(page, 'gate');
  // Either element may stand for the welcome screen. `first()` keeps the wait valid should both be
  // present, where a strict locator would throw.
  await page
    .getByTestId('splash-logo')
    .or(page.getByTestId('intro-video'))
    .first()
    .waitFor({ timeout: 10_000 });
  await checkScreen(page, 'welcome');

  await page.goto(baseUrl + '/sign_in');
  const email = page.getByLabel('Email', { exact: true });
  await email.waitFor({ timeout: 20_000 });
  // Inputs come in document order, and the checks below take index 0 as the login and 1 as the
  // password. An input placed before them would shift both.
  const fields = await page.evaluate(() =>
    Array.from(document.querySelectorAll('input')).map((i) => ({
      type: i.type,
      inputMode: i.inputMode,
      autocomplete: i.autocomplete,
      enterKeyHint: i.enterKeyHint,
    })),
  );
  // The e-mail keyboard can come from the input's type or from its inputMode, so one of them is
  // enough; the autofill hint is required either way.
  expectTrue(
    (fields[0].type === 'email' || fields[0].inputMode === 'email') && fields[0].autocomplete === 'username',
    `the login field offers the e-mail keyboard and the username autofill: ${JSON.stringify(fields[0])}`,
  );
  expectTrue(
    fields[1].type === 'password' && fields[1].autocomplete === 'current-password',
    `the password field offers the password autofill: ${JSON.stringify(fields[1])}`,
  );
  // Both fields are still empty here, so pressing the button brings up the form's own errors.
  await text(page, 'Acessar').click();
  await text(page, 'Digite sua senha').waitFor();
  await screenshot('a11y-sign-in-errors');
  await checkScreen(page, 'sign-in with errors');

  await text(page, 'Politica de Privacidade').click();
  await shown(page.locator('iframe[src*="/privacy"]')).last().waitFor({ timeout: 10_000 });
  await checkScreen(page, 'privacy');

  // Each route is opened by its address, not reached through the flow. One pattern covers their
  // differing buttons, and a match inside a longer text counts too.
  for (const route of ['/splash', '/sign_up', '/complete_profile', '/otp', '/login_success']) {
    await page.goto(baseUrl + route);
    await shown(page.getByText(/Continue|continue|Back to home/))
      .first()
      .waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await checkScreen(page, route);
  }
}

/** "Go" on the password field signs in as "Acessar" does; a refusal's dialog closes on Escape. */
export async function signInFromKeyboard(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  await page.goto(baseUrl + '/sign_in');
  // This account's sign-in is refused as suspended, which leaves the form in place for the second
  // attempt further down.
  await page.getByLabel('Email', { exact: true }).fill('gabi@demo.zelto.test');
  const senha = page.getByLabel('Senha', { exact: true });
  await senha.fill(demoPassword('gabi@demo.zelto.test'));
  await senha.press('Enter');
  const message = page.getByText('Sua assinatura está suspensa. Fale com o suporte.');
  await message.waitFor({ timeout: 15_000 });
  await expectDialogHoldsFocus(page, 'the refusal');
  await page.keyboard.press('Escape');
  // The dialog must be out of the document before the focus is read, or the read could still find
  // it on a dialog button.
  await message.waitFor({ state: 'detached' });
  // The focus comes back once the form is in reach again, a few frames after the dialog.
  await page
    .waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Senha', undefined, {
      timeout: 2_000,
    })
    .catch(() => undefined);
  // The wait above swallows its timeout, so a focus that did not return is reported here with the
  // label that holds it instead of as a bare timeout.
  const back = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expectTrue(back === 'Senha', `the focus went back to the password field (${back})`);

  // `fill` replaces what the refused attempt left in the fields. Reaching the home list is the
  // proof that Enter submitted the form.
  await page.getByLabel('Email', { exact: true }).fill(ANA);
  await senha.fill(demoPassword(ANA));
  await senha.press('Enter');
  await homeReady(page);
}

/** The dialog took the focus, says it is modal, and Tab stays inside it. */
async function expectDialogHoldsFocus(page: Page, what: string): Promise<void> {
  const dialog = shown(page.getByRole('alertdialog'));
  await dialog.waitFor();
  expectTrue((await dialog.getAttribute('aria-modal')) === 'true', `${what}: the dialog is modal`);
  // When the focus rests on the page body, `closest` finds no dialog and gives null, so the answer
  // is false.
  const inside = () => page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
  // The focus moves in as the dialog fades in.
  await page
    .waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null, undefined, {
      timeout: 2_000,
    })
    .catch(() => undefined);
  expectTrue(await inside(), `${what}: the focus moved into the dialog`);
  // Six presses take the focus past the last control and round again in a dialog with fewer than
  // six stops, so the wrap is tested as well as the steps between buttons. The focus is left
  // inside, and callers close the dialog themselves.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expectTrue(await inside(), `${what}: Tab ${i + 1} left the dialog`);
  }
}

/**
 * The full home from the keyboard: every stop is a visible, uncovered control of the home list,
 * the hidden tool layers take none, and the walk reaches the end of the list.
 */
export async function fullHomeByKeyboard(ctx: E2EContext): Promise<void> {
  const { page, signIn } = ctx;
  await signIn(ANA, demoPassword(ANA));
  await homeReady(page);
  // Drops the focus left over from signing in, so that no field or button holds it when the walk
  // starts.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: FocusStop[] = [];
  // The walk ends when tabOnce gives null or the first label comes round again; 80 is a ceiling
  // for a page that does neither. The repeated stop is not pushed, so stops A, B, C, A are
  // recorded as three. This needs the first label to be unique, or the walk would end early.
  for (let i = 0; i < 80; i += 1) {
    const stop = await tabOnce(page);
    if (stop === null) break;
    if (stops.length > 0 && stop.label === stops[0].label) break;
    stops.push(stop);
  }
  const bad = stops.filter((s) => s.inFrame || s.inHiddenLayer || !s.visible || !s.uncovered);
  expectTrue(
    bad.length === 0,
    'focus stops that are hidden, covered or in a hidden layer: ' +
      bad.map((s) => JSON.stringify(s)).join(', '),
  );
  const labels = stops.map((s) => s.label);
  expectTrue(labels[0] === 'Sair', `the first stop is the header's exit (${labels[0]})`);
  // The labels are compared whole, so "Notificações 4" ties this check to the number in the demo
  // account's label.
  for (const expected of ['Dash', 'Versão Antiga', 'Profissional', 'Notificações 4', 'Quillo', 'Suporte']) {
    expectTrue(labels.includes(expected), `the walk reaches "${expected}": ${labels.join(' | ')}`);
  }
  // Counts the buttons of the home list that have a width. Comparing this with the number of stops
  // catches a control that Tab skips as well as an extra stop outside the list.
  const reachable = await page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll(
          '[data-testid="layer-home-list"] button, [data-testid="layer-home-list"] [role="button"]',
        ),
      ).filter((el) => el.getBoundingClientRect().width > 0).length,
  );
  expectTrue(stops.length === reachable, `${stops.length} stops for ${reachable} controls of the home list`);

  // The sign-out dialog from the keyboard: focus in, Escape out, focus back on the exit.
  await shown(page.getByTestId('home-exit')).first().focus();
  // Enter goes to the exit focused just above, so the dialog is opened without a pointer and has a
  // known element to give the focus back to.
  await page.keyboard.press('Enter');
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor();
  await expectDialogHoldsFocus(page, 'sign-out');
  await checkScreen(page, 'sign-out dialog');
  await page.keyboard.press('Escape');
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor({ state: 'detached' });
  await page.waitForTimeout(200);
  const back = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expectTrue(back === 'Sair', `the focus went back to the header's exit (${back})`);
}

/** The full home, a tool, the notices and Tessen pass the screen checks; card labels are body grey. */
export async function signedInScreens(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn(ANA, demoPassword(ANA));
  await homeReady(page);
  await checkScreen(page, 'full home');
  // `fonts.ready` settles once pending loads are done. A declared weight that no text has asked
  // for stays unloaded and is missing from the list. Quotes are stripped because the family name
  // may carry them.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts)
      .filter((f) => f.family.replace(/"/g, '') === 'Muli' && f.status === 'loaded')
      .map((f) => f.weight);
  });
  for (const weight of ['200', '400', '700']) {
    expectTrue(fonts.includes(weight), `the typeface's weight ${weight} is loaded (${fonts.join(', ')})`);
  }
  const labelColours = await page.evaluate(() =>
    ['Tessen', 'Dash', 'Dashboard', 'Tabelas'].map((label) => {
      // Looks for the innermost element, whose one child is a text node equal to the label, since
      // the colour of a wrapper could differ from that of the text.
      const el = Array.from(
        document.querySelectorAll(
          '[data-testid="layer-home-list"] [role="button"] *, [data-testid="layer-home-list"] button *',
        ),
      ).find((e) => e.childNodes.length === 1 && e.firstChild?.nodeType === 3 && e.textContent === label);
      // A label that is not found yields a string such as "Dash: none", which fails the colour
      // comparison and names the culprit in the message.
      return el ? getComputedStyle(el).color : `${label}: none`;
    }),
  );
  expectTrue(
    labelColours.every((c) => c === 'rgb(117, 117, 117)'),
    `card and tile labels are the body text colour: ${labelColours.join(', ')}`,
  );

  await text(page, 'Quillo').last().click();
  await shown(page.locator('iframe[src*="/quillo"]')).last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await checkScreen(page, 'a tool');
  // Going back has to end in a ready home list, because the next step clicks on it.
  await page.goBack();
  await homeReady(page);

  // Matches by prefix because the accessible label goes on with a number.
  await shown(page.getByLabel(/^Notificações/))
    .last()
    .click();
  await text(page, 'Marcar tudo Lido').last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  await screenshot('a11y-notices');
  await checkScreen(page, 'notices');
  // The notice texts start at one place whatever the category icon.
  const textStarts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="notice-text-"]'))
      .filter((e) => e.getBoundingClientRect().width > 0)
      .map((e) => Math.round(e.getBoundingClientRect().left)),
  );
  // More than one notice is required, since a single one would line up with itself. Positions are
  // rounded to whole pixels: 72.2 and 71.9 both give 72 and pass.
  expectTrue(
    textStarts.length > 1 && new Set(textStarts).size === 1,
    `notice texts start at one place: ${textStarts.join(', ')}`,
  );
  await page.goBack();
  await homeReady(page);

  await text(page, 'Tessen').last().click();
  await text(page, 'Link do seu cartão:').last().waitFor({ timeout: 10_000 });
  await text(page, 'Copiar').last().waitFor({ timeout: 10_000 });
  await checkScreen(page, 'Tessen');
}

/** A disabled card says so to assistive technology and still explains itself when tapped. */
export async function disabledCards(ctx: E2EContext): Promise<void> {
  const { page, signIn } = ctx;
  const login = 'fabio@demo.zelto.test';
  await signIn(login, demoPassword(login));
  await homeReady(page);
  const quillo = shown(page.getByRole('button', { name: 'Quillo' })).last();
  expectTrue(
    (await quillo.getAttribute('aria-disabled')) === 'true',
    'the disabled card says it is disabled',
  );
  await checkScreen(page, 'home without rights');
  // Unlike the native `disabled` attribute, `aria-disabled` leaves an element focusable and able
  // to react, which lets Enter bring up the explanation.
  await quillo.focus();
  await page.keyboard.press('Enter');
  const message = page.getByText('Acesso a ferramenta desabilitado, entre em contato com o suporte!');
  await message.waitFor();
  await expectDialogHoldsFocus(page, 'tool disabled');
  // The title: 8 units of spacing around the icon and around the text, one above the other.
  const title = await page.evaluate(() => {
    const dialog = document.querySelector('[role="alertdialog"]');
    // Picks the element that holds the title text directly, not an ancestor with the same
    // textContent, because the paddings are read from it.
    const text = Array.from(dialog?.querySelectorAll<HTMLElement>('*') ?? []).find(
      (e) => e.firstChild?.nodeType === 3 && e.textContent === 'Atenção!!!',
    );
    const icon = dialog?.querySelector<HTMLElement>('[data-testid="dialog-icon"]');
    // A missing title or icon gives null, which fails the check below instead of throwing inside
    // the page.
    if (!text || !icon) return null;
    const [iconPads, textPads] = [icon, text].map((e) => {
      const cs = getComputedStyle(e);
      return [cs.paddingTop, cs.paddingRight, cs.paddingBottom, cs.paddingLeft];
    });
    // `touching` is the gap from the icon's bottom edge to the text's top edge, rounded. With 0
    // there, the space between glyph and title comes from the two paddings, 8 + 8 = 16.
    return {
      icon: iconPads,
      text: textPads,
      touching: Math.round(text.getBoundingClientRect().top - icon.getBoundingClientRect().bottom),
    };
  });
  expectTrue(
    title !== null && [...title.icon, ...title.text].every((p) => p === '8px') && title.touching === 0,
    `8 units around the dialog's icon and around its title: ${JSON.stringify(title)}`,
  );
  await checkScreen(page, 'tool-disabled dialog');
  await text(page, 'Voltar').last().click();
  await message.waitFor({ state: 'detached' });
}

/**
 * The direct home: the bell sits above the bottom bar, its exit item opens the sign-out dialog,
 * and a closed drawer is out of reach.
 */
export async function directHome(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn(BRUNO, demoPassword(BRUNO));
  const bell = shown(page.getByTestId('notification-fab'));
  await bell.waitFor({ timeout: 20_000 });
  await shown(page.locator('iframe')).last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await checkScreen(page, 'direct home');

  const exit = shown(page.getByTestId('tool-bar-item-3')).last();
  // boundingBox gives null for an element that is not visible, so both boxes are checked before
  // their numbers are used.
  const bellBox = await bell.boundingBox();
  const exitBox = await exit.boundingBox();
  expectTrue(bellBox !== null && exitBox !== null, 'bell and exit are drawn');
  // y grows downwards: a bell at 690 with a height of 56 ends at 746 and clears a bar item that
  // starts at 750.
  expectTrue(
    bellBox.y + bellBox.height <= exitBox.y,
    `the bell (${JSON.stringify(bellBox)}) is above the bar`,
  );
  // Taps by coordinates at the item's centre, so whatever lies on top there receives the touch. A
  // click through the locator would wait for the item to be uncovered.
  await page.touchscreen.tap(exitBox.x + exitBox.width / 2, exitBox.y + exitBox.height / 2);
  const signOut = page.getByText('Ao sair, não receberá mais notificações...');
  await signOut.waitFor({ timeout: 5_000 });
  // Cancelling keeps the session, which the keyboard walk below still needs.
  await text(page, 'Cancelar').click();
  await signOut.waitFor({ state: 'detached' });

  // A closed drawer's page takes no keyboard stop.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // At most 30 stops are tried, fewer if tabOnce gives null first. Each one is judged as it comes,
  // so a failure names the first bad stop.
  for (let i = 0; i < 30; i += 1) {
    const stop = await tabOnce(page);
    if (stop === null) break;
    expectTrue(
      !stop.inHiddenLayer && stop.visible,
      `keyboard stop in a hidden layer: ${JSON.stringify(stop)}`,
    );
  }
  await screenshot('a11y-direct-home');
}

/** The home list in the full home's drawer fits the drawer at each phone width; Escape closes it. */
export async function homeListInDrawer(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  for (const width of WIDTHS) {
    // A phone does not change its width: each width starts the app afresh.
    await page.setViewportSize({ width, height: 760 });
    await signIn(ANA, demoPassword(ANA));
    await homeReady(page);
    await screenshot(`a11y-home-${width}`);
    // The swipe reports nothing itself; the wait for a text of the drawer's list is what shows
    // that it opened.
    await swipeFromEdge(page);
    await text(page, 'Kavel Simuladores').last().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await screenshot(`a11y-drawer-${width}`);
    const fit = await page.evaluate(() => {
      // More than one panel can be in the document. The open one is neither inert, itself or
      // through an ancestor, nor fully transparent.
      const panel = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="drawer-panel"]')).find(
        (p) => p.closest('[inert]') === null && getComputedStyle(p).opacity !== '0',
      );
      if (!panel) return { error: 'no drawer panel' };
      const p = panel.getBoundingClientRect();
      // The training strip scrolls sideways: its pictures run on past the edge by design.
      const controls = Array.from(panel.querySelectorAll<HTMLElement>('[role="button"], button')).filter(
        (el) => el.getBoundingClientRect().width > 0 && el.closest('[data-testid="training-strip"]') === null,
      );
      const outside = controls
        .filter((el) => {
          // Half a pixel of slack absorbs fractional layout: with the panel's right edge at 300, a
          // control ending at 300.4 passes and one at 300.6 is listed.
          const r = el.getBoundingClientRect();
          return r.left < p.left - 0.5 || r.right > p.right + 0.5;
        })
        .map((el) => el.getAttribute('aria-label'));
      // Labels fit their control.
      const cut = controls
        .flatMap((el) =>
          Array.from(el.querySelectorAll<HTMLElement>('*')).filter(
            (t) => t.childNodes.length === 1 && t.firstChild?.nodeType === 3,
          ),
        )
        .filter(
          (t) =>
            (t.scrollWidth > t.clientWidth + 1 && getComputedStyle(t).overflowX !== 'visible') ||
            t.getBoundingClientRect().right > p.right + 0.5,
        )
        .map((t) => t.textContent);
      // The cards are taken in the order written here, which has to be their left-to-right order
      // for the gaps to mean anything. Labels without a control are dropped.
      const crm = ['Dash', 'LEADs', 'Funil', 'Tarefas', 'Analytic']
        .map((l) => controls.find((c) => c.getAttribute('aria-label') === l)?.getBoundingClientRect())
        .filter((r): r is DOMRect => r !== undefined);
      // After `slice(1)`, index i of the result is card i + 1, so `crm[i]` is its left neighbour.
      // A card starting at 80 beside one ending at 72 gives 8; an overlap gives a negative gap.
      const gaps = crm.slice(1).map((r, i) => Math.round(r.left - crm[i].right));
      return { outside, cut, gaps };
    });
    expectTrue(!('error' in fit), JSON.stringify(fit));
    // The return narrows `fit` to the measured shape, which the reads below need to compile.
    if ('error' in fit) return;
    expectTrue(
      fit.outside.length === 0,
      `at ${width} px, controls outside the drawer: ${fit.outside.join(', ')}`,
    );
    expectTrue(fit.cut.length === 0, `at ${width} px, labels cut in the drawer: ${fit.cut.join(', ')}`);
    expectTrue(
      fit.gaps.every((g) => g >= 4),
      `at ${width} px, the CRM cards keep apart: ${fit.gaps.join(', ')}`,
    );
    if (width === 390) {
      await checkScreen(page, 'drawer');
      // The page under an open drawer is out of reach; the drawer's list is in.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Two stops are taken because the first may be the closer on the dimmed page, outside the
      // drawer; the second has to be in it.
      const first = await tabOnce(page);
      const second = await tabOnce(page);
      expectTrue(
        first !== null && !first.inHiddenLayer && second !== null && second.inDrawer,
        `first stops with the drawer open (the dimmed page's closer, then the drawer): ${JSON.stringify([first, second])}`,
      );
    }
    // The drawer is closed at each width, which also sets up the walk after the loop: that one
    // runs on the last width's page.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    expectTrue(
      (await shown(page.getByLabel('Fechar menu')).count()) === 0,
      `at ${width} px, Escape closes the drawer`,
    );
  }
  // Closed again, the drawer's list takes no keyboard stop.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 40; i += 1) {
    const stop = await tabOnce(page);
    if (stop === null) break;
    expectTrue(
      !stop.inDrawer && !stop.inHiddenLayer,
      `keyboard stop in the closed drawer: ${JSON.stringify(stop)}`,
    );
  }
}

/** Touch areas at the narrowest phone: the screens whose controls are small by design. */
export async function narrowTouchTargets(ctx: E2EContext): Promise<void> {
  const { page, signIn, baseUrl, screenshot } = ctx;
  // The width is set before the page opens, so the app starts at 320 and is not resized into it.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(baseUrl + '/sign_in');
  await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 20_000 });
  await screenshot('a11y-sign-in-320');
  await expectTouchTargets(page, 'sign-in at 320');
  await signIn(ANA, demoPassword(ANA));
  await homeReady(page);
  await screenshot('a11y-home-320');
  await expectTouchTargets(page, 'home at 320');
  await shown(page.getByLabel(/^Notificações/))
    .last()
    .click();
  await text(page, 'Marcar tudo Lido').last().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  await screenshot('a11y-notices-320');
  // At 320 px a notice row's fixed 200-unit text block leaves "Abrir" and the envelope about 70 px
  // between them: each keeps its full height and half the room, without reaching into the other.
  const tight = await expectTouchTargets(
    page,
    'notices at 320',
    (t) => /^(Abrir|Marcar como (não )?lida)$/.test(t.label) && t.width >= 30 && t.height >= 48,
  );
  // Prints the sizes of the first two matching controls, so a run's output shows how tight the row
  // is even when the check passes.
  console.log(
    '    notice row at 320:',
    tight
      .filter((t) => /^(Abrir|Marcar como (não )?lida)$/.test(t.label))
      .slice(0, 2)
      .map((t) => `${t.label} ${t.width}×${t.height}`)
      .join(', '),
  );
  // The same page is resized for these widths, with a short pause for the new layout. They yield
  // screenshots and no assertions.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 760 });
    await page.waitForTimeout(400);
    await screenshot(`a11y-notices-${width}`);
  }
}

/** The onboarding pages keep their 1 : 2 flexible spacing around the title and the picture. */
export async function onboardingSpacing(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 740 });
    await page.goto(baseUrl + '/splash');
    await text(page, 'Continue').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshot(`a11y-splash-${width}`);
    const m = await page.evaluate(() => {
      const page0 = document.querySelector('[data-testid="splash-content-0"]');
      // Requiring a single child node skips wrappers that hold the title along with other
      // elements.
      const title = Array.from(page0?.querySelectorAll('*') ?? []).find(
        (e) => e.childNodes.length === 1 && e.textContent === 'MARWEN',
      );
      const line = Array.from(page0?.querySelectorAll('*') ?? []).find(
        (e) => e.childNodes.length === 1 && (e.textContent ?? '').startsWith('Welcome to Marwen'),
      );
      const image = page0?.querySelector('img');
      if (!page0 || !title || !line || !image) return null;
      const p = page0.getBoundingClientRect();
      // `above` runs from the page's top to the title, `between` from the bottom of the welcome
      // line to the picture. `pageHeight` takes no part in the check and appears in the failure
      // message.
      return {
        above: title.getBoundingClientRect().top - p.top,
        between: image.getBoundingClientRect().top - line.getBoundingClientRect().bottom,
        pageHeight: p.height,
      };
    });
    expectTrue(m !== null, 'the first onboarding page is drawn');
    // The expected ratio is 2, with a tenth of slack either way: 30 above and 62 between give 2.07
    // and pass, while 30 and 70 give 2.33 and fail. The floor of 4 px on `above` rejects collapsed
    // spacing, where a ratio of tiny numbers would say little.
    const ratio = m.between / m.above;
    expectTrue(
      m.above > 4 && ratio > 1.8 && ratio < 2.2,
      `at ${width} px, the spacing above the title and above the picture is 1 : 2 (${JSON.stringify(m)})`,
    );
  }
}
