// Accessibility checks shared by the browser tests: axe, touch areas, focus and text.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { expectTrue } from './harness';

/**
 * Colour pairs axe reports as low contrast that the app's colour contract fixes. Each is kept on
 * purpose; anything else is a fault. Colours as axe prints them (lower-case hex).
 */
export const CONTRACT_CONTRAST: { fg: string; bg: string; why: string }[] = [
  { fg: '#bbbbbb', bg: '#ffffff', why: 'header subtitle (the login) is grey 0xFFBBBBBB' },
  { fg: '#f57f17', bg: '#ffffff', why: 'dialog title "Atenção!!!" in dark yellow 0xFFF57F17' },
  { fg: '#f44336', bg: '#ffffff', why: 'the sign-out dialog\'s "Sair" is the toolkit\'s red' },
  {
    fg: '#ffffff',
    bg: '#2196f3',
    why: 'selected notice tab and "Outros" are blue 0xFF2196F3 with white text',
  },
  { fg: '#ffffff', bg: '#4caf50', why: "Tessen's WhatsApp button is the standard medium green" },
  { fg: '#757575', bg: '#f5f5f5', why: "Tessen's link box and buttons: grey 0xFF757575 on 0xFFF5F5F5" },
  { fg: '#979797', bg: '#ffffff', why: 'notice text and icons are grey 0xFF979797' },
  { fg: '#979797', bg: '#f5f5f5', why: 'notice text of a read notice, on its grey row' },
  {
    fg: '#f5f5f5',
    bg: '#ffffff',
    why: 'a disabled section title ("Zelto CRM", "Kavel Simuladores") is 0xFFF5F5F5',
  },
  { fg: '#e0e0e0', bg: '#f5f5f5', why: "a disabled simulator tile's label is grey 0xFFE0E0E0" },
  { fg: '#9e9e9e', bg: '#ffffff', why: "the footer's first run is the toolkit's grey" },
  { fg: '#2196f3', bg: '#ffffff', why: "the footer's second run is the toolkit's blue" },
];

type AxeNodeData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Runs axe on the page as it stands. The tools' own pages inside the web view frame come from
 * outside servers (the sandbox stands in for them) and are left out; the frame around them is in.
 */
export async function expectNoSeriousAxeViolation(page: Page, screen: string): Promise<void> {
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const problems: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any.find((c) => c.id === 'color-contrast')?.data as AxeNodeData | undefined;
        const fixed = CONTRACT_CONTRAST.some(
          (c) => c.fg === data?.fgColor?.toLowerCase() && c.bg === data?.bgColor?.toLowerCase(),
        );
        if (fixed) continue;
        problems.push(
          `${v.id} ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio}) at ${node.target.join(' ')}`,
        );
      } else {
        problems.push(`${v.impact} ${v.id} (${v.help}) at ${node.target.join(' ')}`);
      }
    }
  }
  expectTrue(problems.length === 0, `axe on ${screen}:\n  ` + problems.join('\n  '));
}

export type TargetSize = { label: string; width: number; height: number };

/**
 * The touch area of every control the user can reach on the page: its own box joined with the
 * transparent extension it may carry (see the app's touch-area component), rounded to pixels.
 */
export async function touchTargets(page: Page): Promise<TargetSize[]> {
  return page.evaluate(() => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]',
      ),
    ).filter((el) => {
      if (el.closest('[inert], [aria-hidden="true"]') !== null) return false;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    });
    // A control inside another (a card's nested press area) is measured as its outer control.
    const outer = controls.filter((el) => !controls.some((o) => o !== el && o.contains(el)));
    return outer.map((el) => {
      const boxes = [el, ...Array.from(el.querySelectorAll<HTMLElement>('[data-testid="touch-area"]'))].map(
        (e) => e.getBoundingClientRect(),
      );
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      const top = Math.min(...boxes.map((b) => b.top));
      const bottom = Math.max(...boxes.map((b) => b.bottom));
      const label =
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).placeholder ||
        (el.textContent ?? '').trim().slice(0, 40) ||
        el.tagName;
      return { label, width: Math.round(right - left), height: Math.round(bottom - top) };
    });
  });
}

export async function expectTouchTargets(
  page: Page,
  screen: string,
  /** Controls the contract's fixed layout leaves less room; each call says why. */
  allowed: (t: TargetSize) => boolean = () => false,
  min = 48,
): Promise<TargetSize[]> {
  const targets = await touchTargets(page);
  const small = targets.filter((t) => (t.width < min || t.height < min) && !allowed(t));
  expectTrue(
    small.length === 0,
    `controls under ${min}×${min} on ${screen}: ` +
      small.map((t) => `"${t.label}" ${t.width}×${t.height}`).join(', '),
  );
  return targets;
}

/** Every piece of text is drawn in the app's typeface (icon glyphs have their own fonts). */
export async function expectAppTypeface(page: Page, screen: string): Promise<void> {
  const wrong = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"], [inert], noscript, script, style')) continue;
      const family = getComputedStyle(el).fontFamily;
      if (/FontAwesome|Font Awesome/i.test(family)) continue;
      if (!/^"?Muli"?(,|$)/.test(family)) out.push(`"${text.slice(0, 30)}" in ${family}`);
    }
    return out;
  });
  expectTrue(
    wrong.length === 0,
    `text outside the app's typeface on ${screen}: ${wrong.slice(0, 8).join('; ')}`,
  );
}

/** Runs every per-screen check: axe, touch areas and the typeface. */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  await expectNoSeriousAxeViolation(page, screen);
  await expectTouchTargets(page, screen);
  await expectAppTypeface(page, screen);
}

export type FocusStop = {
  label: string;
  inHiddenLayer: boolean;
  inFrame: boolean;
  inDrawer: boolean;
  visible: boolean;
  uncovered: boolean;
  outline: boolean;
};

/** Presses Tab once and describes where the focus went. */
export async function tabOnce(page: Page): Promise<FocusStop | null> {
  await page.keyboard.press('Tab');
  // Let the browser scroll the focused control into view.
  await page.waitForTimeout(60);
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const visible =
      r.width > 0 &&
      r.height > 0 &&
      r.top >= 0 &&
      r.left >= 0 &&
      r.bottom <= window.innerHeight + 1 &&
      r.right <= window.innerWidth + 1 &&
      Number(getComputedStyle(el).opacity) > 0;
    const hit = visible ? document.elementFromPoint(cx, cy) : null;
    const style = getComputedStyle(el);
    return {
      label: el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName,
      inHiddenLayer: el.closest('[inert], [aria-hidden="true"]') !== null,
      inFrame: el.tagName === 'IFRAME',
      inDrawer: el.closest('[data-testid="drawer-panel"]') !== null,
      visible,
      uncovered: hit !== null && (hit === el || el.contains(hit)),
      outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}
