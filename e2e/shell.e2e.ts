/*
 * Checks the app's screens before anyone signs in, as two independent journeys that the runner
 * calls with a fresh context each. One follows the timed start from gate to welcome page to
 * sign-in form, measuring each stage against the clock; the other loads a list of routes and waits
 * for a text or element typical of each. Neither signs in, and both leave a screenshot per stage
 * or route.
 */
import type { E2EContext } from './harness';
import { expectTrue } from './harness';

/** First start on empty storage: gate logo, welcome page after ~4 s, sign-in ~14 s later. */
export async function firstStart({ page, baseUrl, screenshot }: E2EContext): Promise<void> {
  // The clock starts before navigation, so the first measurement includes loading the page; its
  // upper bound of 9 s leaves room for that.
  const t0 = Date.now();
  await page.goto(baseUrl + '/');
  const gateLogo = page.getByTestId('gate-logo');
  await gateLogo.waitFor({ state: 'visible', timeout: 15_000 });
  // An image that failed to load also reports complete, so naturalWidth is checked too. A logo
  // without an img element passes at once.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="gate-logo"] img') as HTMLImageElement | null;
    return !img || (img.complete && img.naturalWidth > 0);
  });
  await screenshot('01-gate');
  // Either element marks the welcome page, since the video may already have replaced the logo.
  // first() keeps the locator to one element if both are present.
  await page
    .getByTestId('splash-logo')
    .or(page.getByTestId('intro-video'))
    .first()
    .waitFor({ timeout: 10_000 });
  const atWelcome = Date.now() - t0;
  expectTrue(
    atWelcome >= 3_500 && atWelcome < 9_000,
    `welcome page after ${atWelcome} ms, expected about 4 s`,
  );
  // The intro video itself plays: its <video> advances and is shown; the logo is gone.
  await page.waitForFunction(
    () => {
      // Not being paused is not enough: a stalled video can report that too, so playback must have
      // moved past 0.3 s.
      const video = document.querySelector('[data-testid="intro-video"] video') as HTMLVideoElement | null;
      return !!video && !video.paused && video.currentTime > 0.3;
    },
    undefined,
    { timeout: 8_000 },
  );
  const shown = await page.evaluate(() => {
    const box = document.querySelector('[data-testid="intro-video"]') as HTMLElement;
    return {
      opacity: getComputedStyle(box).opacity,
      logo: !!document.querySelector('[data-testid="splash-logo"]'),
    };
  });
  expectTrue(
    shown.opacity === '1' && !shown.logo,
    `intro video shown over the logo: ${JSON.stringify(shown)}`,
  );
  await page.waitForTimeout(1500);
  await screenshot('02-welcome');
  await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 20_000 });
  // Counted from the welcome page, not from t0: a welcome at 4,200 ms and a form at 18,300 ms give
  // 14,100, inside the range. The video checks and the pause above run within this interval, so
  // they must finish before the form is due.
  const atSignIn = Date.now() - t0 - atWelcome;
  expectTrue(
    atSignIn >= 12_500 && atSignIn < 17_000,
    `sign-in ${atSignIn} ms after the welcome page, expected 14 s`,
  );
  await page.waitForTimeout(600);
  await screenshot('03-sign-in');
}

/** Each named route opens its screen straight from the address bar. */
export async function namedRoutes({ page, baseUrl, screenshot }: E2EContext): Promise<void> {
  // The waits are functions so that each starts only after its own route has been loaded.
  const cases: [string, (p: E2EContext['page']) => Promise<unknown>][] = [
    ['/sign_in', (p) => p.getByText('Bem-vindo!!').waitFor()],
    ['/SplashPage', (p) => p.getByTestId('splash-logo').or(p.getByTestId('intro-video')).first().waitFor()],
    ['/splash', (p) => p.getByText('Continue', { exact: true }).waitFor()],
    ['/sign_up', (p) => p.getByText('Register Account').waitFor()],
    ['/complete_profile', (p) => p.getByText('Complete Profile').waitFor()],
    ['/otp', (p) => p.getByText('OTP Verification').first().waitFor()],
    ['/login_success', (p) => p.getByText('Back to home').waitFor()],
  ];
  for (const [route, visible] of cases) {
    await page.goto(baseUrl + route);
    await visible(page);
    await page.waitForTimeout(300);
    await screenshot('route' + route.replace(/\//g, '-'));
  }
}
