// Headless Chromium for the timings, and the small in-page probe the timings read.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing but loopback resolves: a stray outside request fails at once instead of waiting.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

/**
 * Reads the environment at the call and not at import, so a path set later still counts. `||`
 * makes an empty CHROMIUM_PATH fall back to the system path, as an unset one does. Whether the
 * file exists is not checked here; a wrong path shows up as a failed launch.
 */
export function chromiumExecutable(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/**
 * Starts a new browser process at each call and hands it over: the caller has to close it.
 * Contexts for the timings come from `freshContext`, so one browser can serve several runs without
 * sharing cache or storage between them.
 */
export async function launchChromium(): Promise<Browser> {
  // playwright-core brings no browser of its own, hence the explicit executable path.
  return chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Installed at document start in every page. Plain JavaScript text: it runs in the page, and a
 * function compiled here could carry helpers of the TypeScript toolchain that the page lacks.
 */
const PAGE_PROBE = String.raw`
(() => {
  if (window !== window.top || window.__bench) return;
  try { performance.setResourceTimingBufferSize(10000); } catch (e) {}
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  // "screen": inside the viewport; "column": horizontally on screen, anywhere down the page
  // (this leaves out a closed drawer, which sits left of the screen).
  const visible = (el, mode) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.right <= 0 || r.left >= innerWidth) return false;
    if (mode === 'screen' && (r.bottom <= 0 || r.top >= innerHeight)) return false;
    return shown(el);
  };
  const withText = (text, exact) => {
    const out = [];
    if (!document.body) return out;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue || !n.nodeValue.trim()) continue;
      const el = n.parentElement;
      if (!el || out.includes(el)) continue;
      const t = (el.textContent || '').trim();
      if (exact ? t === text : t.includes(text)) out.push(el);
    }
    return out;
  };
  const textVisible = (text, exact, mode) => withText(text, exact).some((el) => visible(el, mode));
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const gateLogo = () => {
    for (const img of Array.from(document.images)) {
      const inGate = img.closest('[data-testid="gate-logo"]');
      if (!inGate && !img.src.includes('zelto-gif')) continue;
      if (loaded(img) && visible(inGate || img, 'screen')) return true;
    }
    return false;
  };
  const check = (target) => (target.kind === 'gateLogo' ? gateLogo() : textVisible(target.text, false, 'screen'));
  // A layout shift is the training strip's own when everything it moved lies in the strip or
  // after it in the page: the pictures there take their own size once they arrive.
  const stripOnly = (entry) => {
    const strip = document.querySelector('[data-testid="training-strip"]');
    const sources = entry.sources || [];
    if (!strip || !sources.length) return false;
    return sources.every(
      (s) => s.node && (strip.contains(s.node) || !!(strip.compareDocumentPosition(s.node) & Node.DOCUMENT_POSITION_FOLLOWING)),
    );
  };
  const shifts = [];
  const longTasks = [];
  const pointerDowns = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // What moved, for reading a profile: the first source's label or text and how far.
        const what = (e.sources || []).slice(0, 3).map((s) => {
          const n = s.node && s.node.nodeType === 1 ? s.node : s.node && s.node.parentElement;
          const name = n ? n.getAttribute('data-testid') || n.getAttribute('aria-label') || (n.textContent || '').trim().slice(0, 24) : '?';
          return name + ' ' + Math.round(s.previousRect.top) + '→' + Math.round(s.currentRect.top) + ' h' + Math.round(s.previousRect.height) + '→' + Math.round(s.currentRect.height);
        });
        shifts.push({ at: e.startTime, value: e.value, strip: stripOnly(e), what });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const pointerUps = [];
  addEventListener('pointerdown', (e) => pointerDowns.push(e.timeStamp), true);
  addEventListener('pointerup', (e) => pointerUps.push(e.timeStamp), true);
  const bench = {
    firstScreenAt: undefined,
    cardsAt: undefined,
    // Notes the first frame in which the last card of each row is drawn (a card whose read is
    // pending is an empty place without a label); armed before the tap, checked every frame.
    watchCards(cards) {
      bench.cardsAt = undefined;
      const drawn = () =>
        cards.every((c) =>
          Array.from(document.querySelectorAll('[aria-label="' + c + '"]')).some((el) => visible(el, 'column')),
        );
      const tick = () => {
        if (drawn()) bench.cardsAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    // Layout shift (all of it, and the strip's part) and long tasks between two page-clock times.
    windowFigures(shiftFrom, shiftTo, taskFrom, taskTo) {
      const inShift = shifts.filter((s) => s.at >= shiftFrom && s.at <= shiftTo);
      const inTask = longTasks.filter((t) => t.at + t.ms >= taskFrom && t.at <= taskTo);
      const sum = (xs, f) => xs.reduce((a, x) => a + f(x), 0);
      return {
        shift: sum(inShift, (s) => s.value),
        stripShift: sum(inShift.filter((s) => s.strip), (s) => s.value),
        longTaskMs: sum(inTask, (t) => t.ms),
        longestTaskMs: inTask.reduce((a, t) => Math.max(a, t.ms), 0),
        longTasks: inTask.length,
      };
    },
    shiftList() {
      return shifts;
    },
    lastPointerUp() {
      return pointerUps[pointerUps.length - 1];
    },
    lastPointerDown() {
      return pointerDowns[pointerDowns.length - 1];
    },
    loginRequestAt() {
      const hit = performance.getEntriesByType('resource').filter((e) => {
        try { return /\/api\/login\/?$/.test(new URL(e.name).pathname); } catch (err) { return false; }
      });
      const last = hit[hit.length - 1];
      return last ? last.startTime : undefined;
    },
    tapAt: undefined,
    iframeAt: undefined,
    iframeSrc: undefined,
    watchFirstScreen(target) {
      const tick = () => {
        if (check(target)) bench.firstScreenAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // The app's navigator in place: its link handling has written its first history entry.
      const ready = () => {
        if (history.state && history.state.id) bench.navigatorAt = performance.now();
        else requestAnimationFrame(ready);
      };
      requestAnimationFrame(ready);
    },
    navigatorAt: undefined,
    textVisible,
    // The page-clock time at which the text is seen, or false.
    textSeenAt(text, exact, mode) {
      return textVisible(text, exact, mode) ? performance.now() : false;
    },
    // A tool screen is closed when its web view is gone and the card that opened it is back.
    toolClosed(fragments, card) {
      return bench.iframeCount(fragments) === 0 && textVisible(card, true, 'column');
    },
    visible,
    withText,
    visibleCount(text, exact, mode) {
      return withText(text, exact).filter((el) => visible(el, mode)).length;
    },
    // A screen is closed when its own text is gone and the text of the screen below is back.
    screenClosed(own, below) {
      return !textVisible(own, true, 'column') && textVisible(below, true, 'column');
    },
    // The notice screen's first frame: its tabs and its loading picture on screen.
    noticeScreenAt(tab) {
      const loading = document.querySelector('[data-testid="notices-loading"]');
      if (!loading || !visible(loading, 'screen')) return false;
      return textVisible(tab, true, 'screen') ? performance.now() : false;
    },
    hasTestId(id) {
      return !!document.querySelector('[data-testid="' + id + '"]');
    },
    // The home list is drawn when its footer, its last card label and every training picture
    // of the feed are there. A picture counts once its request has finished and as many loaded
    // pictures stand in the page, drawn at their size (an earlier build showed them as blob: URLs).
    // Checked every frame in a page that may run at a quarter of this machine's speed: the
    // cheap network check comes first, the walks through the page only once it holds.
    homeDrawn(target) {
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd > 0)
        .map((e) => { try { return new URL(e.name).pathname; } catch (err) { return ''; } });
      if (!target.pictures.every((p) => fetched.includes(p))) return false;
      // Then without asking for layout: enough pictures of the feed in the page at all. Until
      // then the probe costs the page (busy drawing the home) next to nothing.
      const candidates = Array.from(document.images).filter((img) => {
        let p = '';
        try { p = new URL(img.src).pathname; } catch (e) { return false; }
        return img.src.startsWith('blob:') || target.pictures.includes(p);
      });
      if (candidates.length < target.pictures.length) return false;
      if (!textVisible(target.footer, true, 'column')) return false;
      if (!textVisible(target.lastCard, true, 'column')) return false;
      const shownPictures = candidates.filter((img) => {
        if (!img.isConnected || img.getBoundingClientRect().left < 0) return false;
        if (img.loading === 'lazy' && img.getBoundingClientRect().left >= innerWidth) return true;
        // Loaded is not enough: the picture counts once it is drawn at its size.
        return loaded(img) && img.getBoundingClientRect().width > 1 && shown(img);
      });
      return shownPictures.length >= target.pictures.length ? performance.now() : false;
    },
    loginAnsweredAt() {
      const hit = performance.getEntriesByType('resource').filter((e) => {
        try { return /\/api\/login\/?$/.test(new URL(e.name).pathname); } catch (err) { return false; }
      });
      const last = hit[hit.length - 1];
      return last ? last.responseEnd : undefined;
    },
    // Arms the next tap and the first iframe whose address holds every fragment.
    armTap(fragments) {
      bench.tapAt = undefined;
      bench.iframeAt = undefined;
      bench.iframeSrc = undefined;
      const onDown = (e) => {
        bench.tapAt = e.timeStamp;
        window.removeEventListener('pointerdown', onDown, true);
      };
      window.addEventListener('pointerdown', onDown, true);
      if (!fragments) return;
      const seen = () => {
        if (bench.tapAt === undefined || bench.iframeAt !== undefined) return;
        for (const f of Array.from(document.querySelectorAll('iframe'))) {
          const src = f.getAttribute('src') || '';
          if (fragments.every((x) => src.includes(x))) {
            bench.iframeAt = performance.now();
            bench.iframeSrc = src;
            observer.disconnect();
            return;
          }
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    },
    iframeCount(fragments) {
      return Array.from(document.querySelectorAll('iframe')).filter((f) => {
        const src = f.getAttribute('src') || '';
        return fragments.every((x) => src.includes(x));
      }).length;
    },
    iframeLoaded(fragments) {
      return Array.from(document.querySelectorAll('iframe')).some((f) => {
        const src = f.getAttribute('src') || '';
        if (!fragments.every((x) => src.includes(x))) return false;
        try {
          const d = f.contentDocument;
          return !!d && d.readyState === 'complete' && d.location.href.includes(fragments[fragments.length - 1]);
        } catch (e) {
          return true;
        }
      });
    },
    // Scrolls the element with this exact text (on screen horizontally) to the middle and
    // gives its centre in page coordinates.
    centreOf(text) {
      const el = withText(text, true).find((e) => visible(e, 'column'));
      if (!el) return undefined;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    now() {
      return performance.now();
    },
    timeOrigin() {
      return performance.timeOrigin;
    },
    answeredAfter(pathPart, t) {
      const hit = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(pathPart) && e.startTime >= t);
      return hit.length ? hit[0].responseEnd : undefined;
    },
    bodyText() {
      return document.body ? document.body.innerText.slice(0, 400) : '';
    },
  };
  window.__bench = bench;
})();
`;

/**
 * What counts as the app's first screen, as the probe's `check` reads it. The value travels into
 * the page as JSON, so it can hold plain data only, no functions or regular expressions. A `text`
 * is matched case-sensitively as part of an element's text and has to be inside the viewport:
 * "Entrar" is also found by an element reading "Entrar agora".
 */
export type FirstScreenSpec = { kind: 'gateLogo' } | { kind: 'text'; text: string };

/**
 * A fresh phone-sized context (no cache, no storage) with the probe installed. The app's
 * document policy forbids eval, which Playwright's in-page waits need: the bench lifts it for
 * its own contexts (the blank app has no policy to lift).
 */
export async function freshContext(browser: Browser, firstScreen?: FirstScreenSpec): Promise<BrowserContext> {
  // The viewport size is part of the measurement: the probe's `visible` compares element boxes
  // with innerWidth and innerHeight, so 390×844 decides what is "on screen". With a scale factor
  // of 2 the page is drawn at 780×1688 device pixels. Touch is off, so taps arrive as mouse input,
  // which still fires the pointerdown and pointerup events the probe records.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: false,
    locale: 'pt-BR',
    bypassCSP: true,
  });
  // Init scripts reach only documents created after they are registered, so both are awaited
  // before the context is handed out and any page can be opened in it. They run again in each new
  // document, which means a navigation or reload starts with an empty probe: earlier shifts, long
  // tasks and tap times are gone.
  await context.addInitScript({ content: PAGE_PROBE });
  // Without a spec nothing watches for the first screen, and `firstScreenAt` and `navigatorAt`
  // stay undefined for good; polling for either would then end in the timeout.
  if (firstScreen) {
    // JSON.stringify turns the spec into a literal that can be pasted into script text, with
    // quotes in the text escaped. The `window.__bench &&` guard is needed because init scripts run
    // in iframes too, where the probe returns early and leaves no `__bench`; without it each
    // iframe would throw here.
    await context.addInitScript({
      content: `window.__bench && window.__bench.watchFirstScreen(${JSON.stringify(firstScreen)});`,
    });
  }
  // The caller owns the context and closes it, which also closes its pages and drops their
  // storage.
  return context;
}

/**
 * CPU slow-downs the browser timings run at: 1 is this machine, 4 approximates a mid-range
 * Android phone (DevTools' own "mid-tier mobile" preset).
 */
export const CPU_RATES = [1, 4] as const;

/** A new page of the context whose renderer runs `rate` times slower, from its first script on. */
export async function pageAt(context: BrowserContext, rate: number): Promise<Page> {
  // The page is still blank here. The slow-down has to be set before the caller navigates,
  // otherwise the app's first scripts would run at full speed and the start-up figures would mix
  // two speeds.
  const page = await context.newPage();
  // Rate 1 is the unthrottled machine, so no DevTools session is opened for it. At rate 4, script
  // work that takes 50 ms here takes about 200 ms.
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The session must stay attached: detaching it ends the slow-down.
  }
  return page;
}

/** Evaluates `__bench.<call>` in the page. */
export async function probe<T>(page: Page, call: string): Promise<T> {
  // Reads once and does not wait. `call` is pasted in as source, so it may be a property
  // ("firstScreenAt") or a call with its arguments written as literals ("iframeCount(['x'])").
  // There is no guard for a page without the probe: the evaluation then rejects. The result is
  // copied out of the page, and `T` is the caller's word, not checked.
  return (await page.evaluate(`window.__bench.${call}`)) as T;
}

/**
 * Readies the page for `waitProbe` now, outside any timed window. The tooling's first wait in a
 * page injects a script of its own into it, tens of milliseconds at 4× (a sign-in's first wait
 * landed in the middle of the home's first builds).
 */
export async function primeProbes(page: Page): Promise<void> {
  // The condition holds at the first check, so this returns as soon as the page can run script;
  // the 10 s only bound a page that cannot. The injected script belongs to the current document,
  // so a navigation makes another call necessary.
  await page.waitForFunction('true', undefined, { timeout: 10_000 });
}

/**
 * Waits until `__bench.<call>` is truthy by asking over the DevTools protocol every `everyMs`:
 * nothing of the tooling runs in the page, for a page that is still starting. The call must
 * give the time itself (the page notes it every frame); the asking only finds it.
 */
export async function pollProbe<T>(page: Page, call: string, timeoutMs: number, everyMs = 20): Promise<T> {
  // A session of its own, so that detaching it at the end leaves the one `pageAt` keeps open for
  // the slow-down untouched.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The deadline runs on the bench's clock, while the value returned is on the page's clock. The
    // two are never compared here.
    const until = Date.now() + timeoutMs;
    for (;;) {
      // A document without the probe gives undefined, which counts as "not yet" and is asked
      // again. `returnByValue` brings back the value itself instead of a reference to an object
      // held in the page.
      const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
        expression: `window.__bench && window.__bench.${call}`,
        returnByValue: true,
      })) as { result: { value?: unknown }; exceptionDetails?: { text: string } };
      // An exception in the page does not reject `send`; it comes back inside the answer. Without
      // this test a misspelt method would look like a condition not yet met and use up the whole
      // timeout.
      if (exceptionDetails) throw new Error(`__bench.${call}: ${exceptionDetails.text}`);
      // Any falsy value means "ask again", so a count of 0 can never be the result. If the page
      // noted `firstScreenAt` as 1234 and the asking finds it 16 ms later, 1234 is still returned.
      // A call such as `textSeenAt`, which reads the clock when asked, would give the later time
      // instead.
      if (result.value) return result.value as T;
      // Tested after the asking, so the page is asked at least once even with a timeout of 0, and
      // the wait can overrun by about one pause and one round trip.
      if (Date.now() > until) throw new Error(`__bench.${call} still false after ${timeoutMs} ms`);
      // The pause starts after the answer, so the real interval is `everyMs` plus the round trip.
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  } finally {
    // Detaching rejects when the page has already closed. Thrown from `finally`, that error would
    // replace the result or the more telling error from the loop, so it is swallowed.
    await cdp.detach().catch(() => undefined);
  }
}

/** Waits until `__bench.<call>` is truthy (checked every frame) and returns it. */
export async function waitProbe<T>(page: Page, call: string, timeoutMs: number): Promise<T> {
  // The check runs inside the page, so a call that gives `performance.now()`, such as `homeDrawn`,
  // returns the time of the frame in which it first held, without the trip back to the bench. The
  // price is work in the page on every frame. The `undefined` fills the argument slot; without it
  // the options would be taken as that argument and the timeout ignored. Running out of time
  // rejects.
  const handle = await page.waitForFunction(`window.__bench && window.__bench.${call}`, undefined, {
    polling: 'raf',
    timeout: timeoutMs,
  });
  // The wait yields a handle to a value in the page; it has to be copied out before the handle is
  // disposed of.
  const value = (await handle.jsonValue()) as T;
  // Releases the page's hold on the value, so repeated waits do not keep objects alive in the page
  // being measured.
  await handle.dispose();
  return value;
}
