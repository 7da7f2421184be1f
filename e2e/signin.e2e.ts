import type { E2EContext } from './harness';
import { demoPassword as password, expectTrue } from './harness';

/** Sign in, reach the chosen home, sign out, and land on a sign-in form that kept the login only. */
export async function signInAndOut(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  const login = 'ana@demo.zelto.test';
  await signIn(login, await password(login));
  await page.getByText('Versão 3.3.3').waitFor({ timeout: 20_000 });
  await screenshot('10-home-after-sign-in');
  // The same locator is used twice: this click opens the dialog, and the next must land on the
  // dialog's own button. Waiting for the dialog's text in between is what lets last() find that
  // later button.
  await page.getByText('Sair', { exact: true }).last().click();
  await page.getByText('Ao sair, não receberá mais notificações...').waitFor();
  await screenshot('11-sign-out-dialog');
  await page.getByText('Sair', { exact: true }).last().click();
  await page.getByText('Bem-vindo!!').last().waitFor({ timeout: 10_000 });
  const field = page.getByLabel('Email', { exact: true }).last();
  expectTrue((await field.inputValue()) === login, 'the login field kept the last login');
  const pass = page.getByLabel('Senha', { exact: true }).last();
  expectTrue((await pass.getAttribute('type')) === 'password', 'the password field is masked');
  expectTrue((await pass.inputValue()) === '', 'the password field is empty after sign-out');
  await screenshot('12-sign-in-after-sign-out');
  // The form can appear before the removal request is logged, so the journey pauses before reading
  // the sandbox's log once, without retrying.
  await page.waitForTimeout(500);
  const removal = (await ctx.sandboxRequests()).filter((r) => r.url.includes('/api/onesignal/remover/'));
  expectTrue(
    removal.some((r) => r.url.endsWith('/remover/null')),
    'the push removal was sent with "null"',
  );
}

/** A refusal shows exactly the server's message; "Tentar Novamente" brings "Acessar" back. */
export async function refusedSignIn(ctx: E2EContext): Promise<void> {
  const { page, signIn, screenshot } = ctx;
  await signIn('gabi@demo.zelto.test', await password('gabi@demo.zelto.test'));
  await page.getByText('Sua assinatura está suspensa. Fale com o suporte.').waitFor({ timeout: 15_000 });
  await screenshot('13-sign-in-refused');
  await page.getByText('Tentar Novamente').click();
  // The exact match keeps longer texts that merely contain the word from satisfying the wait.
  await page.getByText('Acessar', { exact: true }).waitFor();
}

/** A focused field is ringed as a whole, round its rounded border; the bare input has no ring. */
export async function fieldFocusRing(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, screenshot } = ctx;
  await page.goto(baseUrl + '/sign_in');
  const email = page.getByLabel('Email', { exact: true });
  await email.waitFor({ timeout: 20_000 });
  await email.focus();
  const looks = await email.evaluate((input) => {
    // The ring is looked for on the input's direct parent, so putting another wrapper between the
    // two would make this check fail.
    const box = input.parentElement;
    return {
      inputOutline: getComputedStyle(input).outlineStyle,
      boxShadow: box ? getComputedStyle(box).boxShadow : '',
    };
  });
  expectTrue(looks.inputOutline === 'none', `the input draws no ring of its own: ${looks.inputOutline}`);
  // Browsers put the colour first in a computed shadow, as in "rgb(1, 2, 3) 0px 0px 0px 2px",
  // hence the leading space. The pattern asks for no offset, no blur and a 2px spread, and leaves
  // the colour open.
  expectTrue(/ 0px 0px 0px 2px/.test(looks.boxShadow), `the field is ringed: ${looks.boxShadow}`);
  await screenshot('14-sign-in-focused-field');
}

/**
 * The form opened at its address takes the login field's focus before the app's code is in; the
 * hand-over to the navigator's copy keeps the form, the focus and what was typed.
 */
export async function loginFocusedAtHandOver(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl + '/sign_in');
  const email = page.getByLabel('Email', { exact: true });
  await email.waitFor({ timeout: 20_000 });
  await email.fill('ana@demo');
  // Well past the hand-over, which comes as soon as the code is in.
  await page.waitForTimeout(3000);
  expectTrue(errors.length === 0, `no page error at the hand-over (${errors.join('; ')})`);
  const pass = page.getByLabel('Senha', { exact: true });
  expectTrue((await pass.count()) === 1, 'the password field is still there');
  expectTrue((await email.inputValue()) === 'ana@demo', 'the login field kept what was typed');
  const focused = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
  expectTrue(focused === 'sign-in-login', `the login field kept the focus (${focused})`);
}
