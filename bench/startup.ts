// Time from navigation start to the first drawn screen, in fresh browser contexts.
import type { Browser } from 'playwright-core';

import { freshContext, pageAt, pollProbe, type FirstScreenSpec } from './browser';
import { progress } from './exec';

/** `navigator`: also wait for the app's navigator to be in place (what comes just after the first screen). */
export type Site = { name: string; url: string; spec: FirstScreenSpec; navigator?: boolean };

export type Load = {
  /** Navigation start → first frame with the screen visible. */
  firstScreenMs: number;
  /** Navigation start → end of DOMContentLoaded, i.e. the deferred scripts have run. */
  scriptsDoneMs: number;
  /** Navigation start → the app's navigator in place (sites that ask for it). */
  navigatorMs?: number;
};

/**
 * One cold load: a new context (empty cache and storage), then the time, measured in the page
 * against its own navigation start, of the first frame in which the screen is visible.
 */
export async function timeToFirstScreen(
  browser: Browser,
  site: Site,
  rate = 1,
  timeoutMs = 30_000,
): Promise<Load> {
  const context = await freshContext(browser, site.spec);
  try {
    const page = await pageAt(context, rate);
    await page.goto(site.url, { waitUntil: 'commit', timeout: timeoutMs });
    // The page notes its first frame with the screen itself; the tooling must not run in it.
    const firstScreenMs = await pollProbe<number>(page, 'firstScreenAt', timeoutMs);
    const scriptsDoneMs = (await page.evaluate(
      "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
    )) as number;
    if (!site.navigator) return { firstScreenMs, scriptsDoneMs };
    const navigatorMs = await pollProbe<number>(page, 'navigatorAt', timeoutMs);
    return { firstScreenMs, scriptsDoneMs, navigatorMs };
  } finally {
    await context.close();
  }
}

/** Loads of each site at each CPU rate: `series[rate][site]`. */
export type Series = Record<number, Record<string, Load[]>>;

/**
 * `loads` cold loads of each site at each CPU rate, sites and rates in alternation, after one
 * discarded warm-up load of each site (the very first page of a browser also pays for starting
 * its renderer).
 */
export async function firstScreenSeries(
  browser: Browser,
  sites: readonly Site[],
  loads: number,
  rates: readonly number[] = [1],
): Promise<Series> {
  const out: Series = Object.fromEntries(
    rates.map((r) => [r, Object.fromEntries(sites.map((s) => [s.name, [] as Load[]]))]),
  );
  for (const site of sites) await timeToFirstScreen(browser, site);
  for (let i = 0; i < loads; i++) {
    for (const rate of rates) {
      for (const site of sites) {
        const load = await timeToFirstScreen(browser, site, rate);
        out[rate]?.[site.name]?.push(load);
        progress(
          `  first screen at ${rate}× CPU, ${site.name} load ${i + 1}/${loads}: ${Math.round(load.firstScreenMs)} ms` +
            ` (scripts done at ${Math.round(load.scriptsDoneMs)} ms)`,
        );
      }
    }
  }
  return out;
}
