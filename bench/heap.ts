// The JavaScript heap after tool screens were opened and closed: closed screens must not pile up.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { freshContext, probe, waitProbe } from './browser';
import { homeSpec, signInToHome, tapText, TOOL_CARD, TOOL_FRAGMENTS, type Account } from './journeys';

const F = JSON.stringify(TOOL_FRAGMENTS);

/** Used heap after a full collection (CDP; performance.memory is coarse and throttled). */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function openTool(page: Page): Promise<void> {
  await tapText(page, TOOL_CARD, null);
  await waitProbe<boolean>(page, `iframeLoaded(${F})`, 30_000);
}

/** Closes the tool screen with the browser's back, as the system back gesture does on a phone. */
async function closeTool(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.goBack({ waitUntil: 'commit' });
    try {
      await waitProbe<boolean>(page, `toolClosed(${F}, ${JSON.stringify(TOOL_CARD)})`, 5_000);
      return;
    } catch {
      // A page inside the web view may have taken that step of the history; step again.
    }
  }
  const left = await probe<number>(page, `iframeCount(${F})`);
  throw new Error(`back did not close the ${TOOL_CARD} screen (${left} web view(s) left)`);
}

export type HeapResult = { afterFirst: number; afterLast: number; each: number[]; screens: number };

export async function measureHeap(
  browser: Browser,
  baseUrl: string,
  account: Account,
  screens: number,
): Promise<HeapResult> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await signInToHome(page, baseUrl, account, await homeSpec(baseUrl));
    const cdp = await context.newCDPSession(page);
    const each: number[] = [];
    for (let i = 0; i < screens; i++) {
      await openTool(page);
      await closeTool(page);
      await page.waitForTimeout(300); // unmount and effects' clean-up
      each.push(await usedHeap(cdp));
    }
    await cdp.detach();
    return { afterFirst: each[0] ?? NaN, afterLast: each[each.length - 1] ?? NaN, each, screens };
  } finally {
    await context.close();
  }
}
