/*
 * Drives the Tessen business-card screen and the sign-up screens in a real browser, through the
 * page and helpers that the harness context supplies. The long journey keeps one page throughout:
 * it signs in with a card, shares it, signs out, signs in without a card, then enters the other
 * screens by address. Each step waits for text of the screen it expects, so the order of the steps
 * matters. What leaves the app is read from two records: an array that an init script puts on the
 * window, and the context's list of external opens. The second journey measures the layout at a
 * narrow width.
 */
import type { E2EContext } from './harness';
import { demoPassword, expectTrue } from './harness';

/**
 * The page's window as the init script leaves it. The field is optional because a document that
 * never ran the script lacks it, and the readers then fall back to an empty list.
 */
type SharedWindow = { __shared?: string[] };

/**
 * Polls for conditions that no locator can wait on. The deadline is tested only between checks, so
 * a slow check can run past it, and a timeout of 0 throws without checking once. An error thrown
 * by the check ends the wait at once.
 */
async function until(
  check: () => boolean | Promise<boolean>,
  message: string,
  timeout = 5_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(message);
}

async function openTessenFromHome(ctx: E2EContext, login: string): Promise<void> {
  const { page, signIn } = ctx;
  await signIn(login, await demoPassword(login));
  // The last match is taken because screens lower in the stack can stay in the page with the same
  // text.
  await page.getByText('Versão 3.3.3').last().waitFor({ timeout: 20_000 });
  await page.getByText('Tessen', { exact: true }).last().click();
  await page.getByText('Link do seu cartão:').last().waitFor({ timeout: 10_000 });
}

/**
 * The business card for an account with a card and one without, then the English sign-up
 * screens reached by their route names.
 */
export async function tessenJourneys(ctx: E2EContext): Promise<void> {
  // An init script runs at each document load, before the page's own code, so it is registered
  // ahead of the first sign-in. Each load also starts the record of shares anew, so it has to be
  // read before the next navigation.
  const { page, baseUrl, screenshot } = ctx;
  // The browser has no share sheet here: record what the app hands to it.
  // (A string: the test runner's transform would wrap a function with helpers the page lacks.)
  await ctx.context.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => { window.__shared.push((data && data.text) || ''); },
    });
  `);

  // With a card: the link appears about a second after the screen.
  await openTessenFromHome(ctx, 'ana@demo.zelto.test');
  const link = page.getByText(/\/site\/cartao\/ana$/).last();
  await link.waitFor({ timeout: 10_000 });
  // Kept for the share check further down, which expects this same address after the greeting.
  const cardLink = (await link.textContent()) ?? '';
  expectTrue(/^https?:\/\//.test(cardLink), `the card link is an address: ${cardLink}`);
  await page.getByText('Copiar', { exact: true }).last().waitFor();
  await page.waitForTimeout(800);
  await screenshot('80-tessen-card');

  await page.getByTestId('containerButton2').last().click();
  // The callback given to evaluate runs inside the page and can use nothing from this function's
  // scope, so the count is compared out here.
  await until(
    async () =>
      ((await page.evaluate(() => (window as unknown as SharedWindow).__shared ?? [])) as string[]).length >
      0,
    'the share sheet was not opened',
  );
  const shared = (await page.evaluate(() => (window as unknown as SharedWindow).__shared ?? [])) as string[];
  // No name has been typed yet, which leaves the gap between "Olá" and the comma.
  expectTrue(
    shared[0] === 'Olá , veja meu cartão: ' + cardLink,
    `"Outros" shares the greeting with the link, got ${JSON.stringify(shared)}`,
  );

  // WhatsApp: without touching the number the fill-in dialog comes; after typing it, the chat opens.
  await page.getByTestId('containerButton').last().click();
  await page.getByText('Preencha os Dados', { exact: true }).last().waitFor();
  await screenshot('81-tessen-fill-in');
  await page.getByText('Tentar Novamente').click();
  // The fields are filled only once the dialog has left the page.
  await page.getByText('Preencha os Dados', { exact: true }).waitFor({ state: 'detached' });
  await page.getByLabel('Nome', { exact: true }).last().fill('Cliente Teste');
  await page.getByLabel('WhatsApp', { exact: true }).last().fill('(11) 91234-5678');
  await screenshot('82-tessen-filled');
  await page.getByTestId('containerButton').last().click();
  // The typed (11) 91234-5678 must arrive as 5511912345678: digits only, with 55 in front. The
  // text is form-encoded, a space as + and á as %C3%A1. The fragment stops at "cart", so neither
  // the host nor the rest of the message is compared.
  await until(
    () =>
      ctx.externalOpens.some((u) =>
        u.includes('/5511912345678?text=Ol%C3%A1+Cliente+Teste%2C+veja+meu+cart'),
      ),
    `the click-to-chat address was not opened: ${JSON.stringify(ctx.externalOpens)}`,
  );

  // The door of the bottom bar signs out, so the next account starts from a cleared session.
  await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor();
  await page.getByText('Sair', { exact: true }).last().click();
  await page.getByText('Bem-vindo!!').last().waitFor({ timeout: 10_000 });

  // Without a card: the activation alert, and the link line stays empty.
  await openTessenFromHome(ctx, 'diego@demo.zelto.test');
  await page.getByText('Para usar o Tessen é necessário ativar!').waitFor({ timeout: 10_000 });
  await page.getByText('Aprenda aqui!').waitFor();
  await screenshot('83-tessen-activate');
  await page.getByText('Cancelar', { exact: true }).last().click();
  await page.getByText('Para usar o Tessen é necessário ativar!').waitFor({ state: 'detached' });
  // count() reads the page as it stands and does not wait, so it comes after the alert has opened
  // and gone.
  expectTrue(
    (await page.getByText(/\/site\/cartao\//).count()) === 0,
    'no card link is shown without a card',
  );
  await screenshot('84-tessen-no-card');

  // Onboarding carousel → the real sign-in screen.
  await page.goto(baseUrl + '/splash');
  await page.getByText('Welcome to Marwen, Let’s shop!').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(600);
  await screenshot('85-template-splash');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Bem-vindo!!').last().waitFor({ timeout: 10_000 });
  expectTrue(new URL(page.url()).pathname === '/sign_in', `"Continue" opened ${page.url()}`);

  // Sign-up → profile completion → code verification.
  await page.goto(baseUrl + '/sign_up');
  await page.getByText('Register Account').waitFor({ timeout: 20_000 });
  // Submitted with empty fields on purpose, to bring up the validation messages before the valid
  // values go in.
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Digite seu e-mail').waitFor();
  await screenshot('86-template-sign-up-errors');
  await page.getByLabel('Email', { exact: true }).fill('cliente@exemplo.com');
  await page.getByLabel('Password', { exact: true }).fill('segredo12');
  await page.getByLabel('Confirm Password', { exact: true }).fill('segredo12');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Complete Profile', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByLabel('First Name', { exact: true }).fill('Cliente');
  await page.getByLabel('Phone Number', { exact: true }).fill('11 91234-5678');
  await page.getByLabel('Address', { exact: true }).fill('Rua das Flores, 10');
  await page.waitForTimeout(300);
  await screenshot('87-template-complete-profile');
  // Exact matching respects case, so this lower-case label cannot match the "Continue" of the
  // sign-up screen.
  await page.getByText('continue', { exact: true }).click();
  await page.getByText('We sent your code to +1 898 860 ***').waitFor({ timeout: 10_000 });
  expectTrue(new URL(page.url()).pathname === '/otp', `profile completion opened ${page.url()}`);
  // Gives the countdown time to leave its starting value.
  await page.waitForTimeout(2_000);
  const timer =
    (await page
      .getByText(/^00:\d+$/)
      .last()
      .textContent()) ?? '';
  // Drops the "00:" prefix: "00:27" gives 27. A missing text gives 0, which fails the lower bound
  // below.
  const seconds = Number(timer.slice(3));
  // 30 fails because the countdown has not moved; below 25 it has run further than the short wait
  // explains.
  expectTrue(seconds >= 25 && seconds < 30, `the countdown runs: ${timer}`);
  await screenshot('88-template-otp');
}

/** At 320 px the sharing block keeps the 30-unit inset of the blocks above it. */
export async function tessenNarrowInset(ctx: E2EContext): Promise<void> {
  const { page, screenshot } = ctx;
  // Set before the sign-in, so the screens are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 740 });
  await openTessenFromHome(ctx, 'ana@demo.zelto.test');
  const sharing = page.getByText('Preencha os dados para compartilhar:', { exact: true }).last();
  await sharing.scrollIntoViewIfNeeded();
  // An element without a box yields NaN. Comparisons with NaN are false, so a missing block fails
  // the check instead of passing as 0.
  const left = async (text: string) =>
    (await page.getByText(text, { exact: true }).last().boundingBox())?.x ?? Number.NaN;
  const sharingX = await left('Preencha os dados para compartilhar:');
  const cardX = await left('Link do seu cartão:');
  // Under one pixel of drift is accepted: 30.4 and 29.8 pass, while a card block at 31 fails.
  expectTrue(
    Math.abs(sharingX - cardX) < 1 && Math.abs(cardX - 30) < 1,
    `the sharing block starts where the card block does, at 30: ${sharingX} and ${cardX}`,
  );
  await screenshot('83-tessen-320');
}
