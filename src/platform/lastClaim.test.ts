/*
 * Puts the left-edge band and the status-bar icons through the same two scenarios, each facility
 * described by a row that hides which fake stands behind it. A scenario takes the activity away,
 * claims, and lets the refused call settle; then it gives the activity back, fires the window's
 * return and compares what the fake shows. The claims live in the modules and outlast a test, so
 * each scenario releases what it claimed.
 */
import { appWindow } from '@test/fakes/appState';
import { edgeGestureWindow as win, toPx } from '@test/fakes/edgeGesture';
import { bars } from '@test/fakes/systemBars';

import { claimLeftEdge } from './edgeGesture';
import { claimStatusBarIcons } from './statusBarIcons';

const BAND = { width: 32, top: 300, height: 200 };

/** Lets the module calls under way settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

type Facility = {
  claim(): () => void;
  other(): () => void;
  activity(present: boolean): void;
  shown(): unknown;
  claimed: unknown;
  otherClaimed: unknown;
  before: unknown;
};

const facilities: [string, Facility][] = [
  [
    'the edge band',
    {
      // The expected rectangle is left, top, right, bottom: top 300 plus height 200 gives the
      // bottom edge 500.
      claim: () => claimLeftEdge(BAND),
      other: () => claimLeftEdge({ ...BAND, top: 100 }),
      activity: (present) => (win.activity = present),
      shown: () => win.rects,
      claimed: [[0, toPx(300), toPx(32), toPx(500)]],
      otherClaimed: [[0, toPx(100), toPx(32), toPx(300)]],
      before: [],
    },
  ],
  [
    'the status-bar icons',
    {
      // The fake shows the opposite word of the claim: claiming 'dark' reads back as 'light'.
      claim: () => claimStatusBarIcons('dark'),
      other: () => claimStatusBarIcons('light'),
      activity: (present) => (bars.activity = present),
      shown: () => bars.statusBarIcons,
      claimed: 'light',
      otherClaimed: 'dark',
      before: 'dark',
    },
  ],
];

describe.each(facilities)('%s, refused while the app has no activity', (_name, f) => {
  beforeEach(() => {
    bars.statusBarIcons = 'dark';
  });
  afterEach(() => f.activity(true));

  it('is applied again once the window is back', async () => {
    f.activity(false);
    const release = f.claim();
    await settle();
    expect(f.shown()).toEqual(f.before);
    f.activity(true);
    appWindow.comeBack();
    await settle();
    expect(f.shown()).toEqual(f.claimed);
    // One return, one attempt: nothing is left waiting.
    expect([appWindow.listening('focus'), appWindow.listening('change')]).toEqual([0, 0]);
    release();
  });

  it('applies what is in force when the window is back, not what was refused', async () => {
    f.activity(false);
    const refused = f.claim();
    await settle();
    // Refused as well, since the activity is still away; being the latest claim, it is the one the
    // return must apply.
    const later = f.other();
    await settle();
    f.activity(true);
    appWindow.comeBack();
    await settle();
    expect(f.shown()).toEqual(f.otherClaimed);
    later();
    refused();
  });
});
