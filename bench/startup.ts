// Time from navigation start to the first drawn screen, in fresh browser contexts.
import type { Browser } from 'playwright-core';

import { freshContext, waitProbe, type FirstScreenSpec } from './browser';
import { progress } from './exec';

export type Site = { name: string; url: string; spec: FirstScreenSpec };

/**
 * One cold load: a new context (empty cache and storage), then the time, measured in the page
 * against its own navigation start, of the first frame in which the screen is visible.
 */
export async function timeToFirstScreen(browser: Browser, site: Site, timeoutMs = 30_000): Promise<number> {
  const context = await freshContext(browser, site.spec);
  try {
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'commit', timeout: timeoutMs });
    return await waitProbe<number>(page, 'firstScreenAt', timeoutMs);
  } finally {
    await context.close();
  }
}

/**
 * `loads` cold loads of each site, in alternation, after one discarded warm-up load of each
 * (the very first page of a browser also pays for starting its renderer).
 */
export async function firstScreenSeries(
  browser: Browser,
  sites: readonly Site[],
  loads: number,
): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = Object.fromEntries(sites.map((s) => [s.name, [] as number[]]));
  for (const site of sites) await timeToFirstScreen(browser, site);
  for (let i = 0; i < loads; i++) {
    for (const site of sites) {
      const ms = await timeToFirstScreen(browser, site);
      out[site.name]?.push(ms);
      progress(`  first screen, ${site.name} load ${i + 1}/${loads}: ${Math.round(ms)} ms`);
    }
  }
  return out;
}
