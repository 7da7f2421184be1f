import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export type SandboxRequest = { method: string; url: string; time: number };

export type E2EContext = {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** Saves e2e/screenshots/<name>.png. */
  screenshot(name: string): Promise<void>;
  /** Opens /sign_in, fills the form and presses "Acessar". */
  signIn(login: string, password: string): Promise<void>;
  sandboxRequests(): Promise<SandboxRequest[]>;
  clearSandboxRequests(): Promise<void>;
  /** Console lines the app printed in this journey. */
  consoleLines: string[];
  /** Pages the app tried to open outside itself (new tabs). */
  externalOpens: string[];
};

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

export function chromiumPath(): string {
  // Order is priority: CHROMIUM_PATH wins if it exists on disk, while an unset, empty or stale
  // value falls through to the system paths.
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => Boolean(p),
  );
  const found = candidates.find((p) => existsSync(p));
  if (!found) {
    throw new Error(
      "Chromium not found. Install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
  }
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

function staysOnMachine(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    // The browser's own pages (its PDF viewer is an extension page) never leave the machine.
    if (['data:', 'blob:', 'chrome:', 'chrome-extension:'].includes(protocol)) return true;
    // URL keeps the brackets around an IPv6 host, so the loopback must be compared as '[::1]'.
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    // An address that cannot be parsed counts as external, so it is blocked and recorded.
    return false;
  }
}

/** A fresh phone-sized browser context whose traffic never leaves this machine. */
export async function newContext(browser: Browser, baseUrl: string): Promise<E2EContext> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'pt-BR',
  });
  const externalOpens: string[] = [];
  // Registered before the page is created, so even its first request is filtered. Any blocked
  // request lands in externalOpens, including images and scripts, not just new tabs.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (staysOnMachine(url)) return route.continue();
    externalOpens.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  // A new tab is recorded even when its address is local. One tab can add several entries: its URL
  // on opening, then one for each frame navigation.
  context.on('page', (p) => {
    if (p !== page) {
      externalOpens.push(p.url());
      p.on('framenavigated', (f) => externalOpens.push(f.url()));
    }
  });
  const ctx: E2EContext = {
    page,
    context,
    baseUrl,
    consoleLines,
    externalOpens,
    // These helpers use the enclosing variables instead of `this`, so journeys can destructure
    // them from the context.
    async screenshot(name) {
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
    },
    async signIn(login, password) {
      await page.goto(baseUrl + '/sign_in');
      const email = page.getByLabel('Email', { exact: true });
      await email.waitFor({ timeout: 20_000 });
      await email.fill(login);
      await page.getByLabel('Senha', { exact: true }).fill(password);
      // Resolves after the click without checking the login result; callers wait for something on
      // the home themselves.
      await page.getByText('Acessar', { exact: true }).click();
    },
    async sandboxRequests() {
      // Sent from Node, not the page, so neither the route filter nor setOffline affects it.
      const res = await fetch(baseUrl + '/__sandbox/requests');
      return (await res.json()) as SandboxRequest[];
    },
    async clearSandboxRequests() {
      await fetch(baseUrl + '/__sandbox/requests', { method: 'DELETE' });
    },
  };
  return ctx;
}

/**
 * The `asserts` return type narrows for the caller: after checking `box !== null`, box can be used
 * directly.
 */
export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** A sandbox account as `sandbox/accounts.json` holds it; `T` names the members a test reads. */
export function demoAccount<T extends { login: string; password: string }>(login: string): T {
  const accounts = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'sandbox', 'accounts.json'), 'utf8'),
  ) as T[];
  const found = accounts.find((a) => a.login === login);
  if (!found) throw new Error(`no sandbox account ${login}`);
  return found;
}

/** The demo password of a sandbox account. */
export function demoPassword(login: string): string {
  return demoAccount(login).password;
}

/** The last visible element with exactly this text: the screen in front's copy of it. */
export function visibleLast(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
}

/** From the home list, the Quillo tool through the auto-login gateway, drawn in its frame. */
export async function openQuillo(page: Page): Promise<void> {
  await visibleLast(page, 'Quillo').click();
  await page
    .locator('iframe[src*="/quillo"]')
    .last()
    .contentFrame()
    .getByRole('heading', { name: 'Quillo' })
    .waitFor({ timeout: 15_000 });
}

/** Sets the sandbox's login answer mode (null: the normal answer) for the tests that follow. */
export async function setLoginMode(baseUrl: string, mode: string | null): Promise<void> {
  const res = await fetch(baseUrl + '/__sandbox/mode', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ target: 'login', mode }),
  });
  if (!res.ok) throw new Error(`sandbox mode change refused: ${res.status}`);
}
