// One browser timing repeated on a given web export, for comparing two builds of a change:
//   npx tsx bench/repeat.ts <web export dir> home|tool|notices [rate] [n]
// home: login answer → fully drawn home list, less the fixed wait; tool: tool card tap → web
// view load start, less the fixed wait; notices: tap → first rows of the 1,000-notice list.
// Prints the median and every run.
import path from 'node:path';

import { freshContext, launchChromium, pageAt } from './browser';
import {
  accountOf,
  homeSpec,
  JOURNEY_LOGIN,
  measureJourneys,
  signInToHome,
  TRAINING_WAIT_MS,
} from './journeys';
import { measureNoticeList, startNoticeSandbox } from './noticeList';
import { startBenchSandbox } from './ports';

async function main(): Promise<void> {
  const [dist, what, rateArg = '4', nArg = '5'] = process.argv.slice(2);
  if (!dist || !['home', 'tool', 'notices'].includes(what ?? ''))
    throw new Error('usage: bench/repeat.ts <web export dir> home|tool|notices [rate] [n]');
  const rate = Number(rateArg);
  const distDir = path.resolve(dist);
  const sandbox =
    what === 'home' ? await startBenchSandbox({ distDir, quiet: true }) : await startNoticeSandbox(distDir);
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    const account = accountOf(sandbox.accounts, JOURNEY_LOGIN);
    const target = await homeSpec(sandbox.url);
    for (let i = 0; i < Number(nArg); i++) {
      if (what === 'notices') {
        times.push(Math.round((await measureNoticeList(browser, sandbox, rate)).tapToFirstRowsMs));
        continue;
      }
      if (what === 'tool') {
        times.push(
          Math.round((await measureJourneys(browser, sandbox.url, account, rate)).toolTapToLoadStartMs),
        );
        continue;
      }
      const context = await freshContext(browser);
      try {
        const { loginAnsweredAt, homeDrawnAt } = await signInToHome(
          await pageAt(context, rate),
          sandbox.url,
          account,
          target,
        );
        times.push(Math.round(homeDrawnAt - loginAnsweredAt - TRAINING_WAIT_MS));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${what} at ${rate}× CPU: median ${sorted[Math.floor(sorted.length / 2)]} ms of ${times.join(', ')}`,
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
