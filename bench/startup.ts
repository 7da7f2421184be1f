// Time from navigation start to the first drawn screen, in fresh browser contexts.
import type { Browser } from 'playwright-core';

import { freshContext, waitProbe, type FirstScreenSpec } from './browser';
import { progress } from './exec';

export type Site = { name: string; url: string; spec: FirstScreenSpec };

export type Load = {
  /** Navigation start → first frame with the screen visible. */
  firstScreenMs: number;
  /** Navigation start → end of DOMContentLoaded, i.e. the deferred scripts have run. */
  scriptsDoneMs: number;
};

/**
 * One cold load: a new context (empty cache and storage), then the time, measured in the page
 * against its own navigation start, of the first frame in which the screen is visible.
 */
export async function timeToFirstScreen(browser: Browser, site: Site, timeoutMs = 30_000): Promise<Load> {
  const context = await freshContext(browser, site.spec);
  try {
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'commit', timeout: timeoutMs });
    const firstScreenMs = await waitProbe<number>(page, 'firstScreenAt', timeoutMs);
    const scriptsDoneMs = (await page.evaluate(
      "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
    )) as number;
    return { firstScreenMs, scriptsDoneMs };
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
): Promise<Record<string, Load[]>> {
  const out: Record<string, Load[]> = Object.fromEntries(sites.map((s) => [s.name, [] as Load[]]));
  for (const site of sites) await timeToFirstScreen(browser, site);
  for (let i = 0; i < loads; i++) {
    for (const site of sites) {
      const load = await timeToFirstScreen(browser, site);
      out[site.name]?.push(load);
      progress(
        `  first screen, ${site.name} load ${i + 1}/${loads}: ${Math.round(load.firstScreenMs)} ms` +
          ` (scripts done at ${Math.round(load.scriptsDoneMs)} ms)`,
      );
    }
  }
  return out;
}
