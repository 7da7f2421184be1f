import { createElement, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import type AppShellType from './AppShell';
import { earlyRouteAt } from './earlyRoute';
import type { LoadShell } from './EarlyStart';

// On a phone the whole app is in the one bytecode bundle, mapped at start; a module is evaluated
// when first required. A cold start at the sign-in form's link (zeltoapp://sign_in) draws the
// form before the navigator's code is evaluated (see EarlyStart); any other start is the app's.

const PREFIX = 'zeltoapp://';

/* eslint-disable @typescript-eslint/no-require-imports */
const shell = (): typeof AppShellType => (require('./AppShell') as typeof import('./AppShell')).default;
const loadShell: LoadShell = () => Promise.resolve(shell());
const earlyStart = () => (require('./EarlyStart') as typeof import('./EarlyStart')).EarlyStart;
const signInScreen = () => (require('./groups/signIn') as typeof import('./groups/signIn')).SignInScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

type Start = { kind: 'app' } | { kind: 'early'; route: NonNullable<ReturnType<typeof earlyRouteAt>> };

function startOf(url: string | null): Start {
  if (!url?.startsWith(PREFIX)) return { kind: 'app' };
  const rest = url.slice(PREFIX.length);
  const at = rest.search(/[?#]/);
  const path = '/' + (at < 0 ? rest : rest.slice(0, at));
  const route = earlyRouteAt(path, at < 0 ? '' : rest.slice(at));
  return route ? { kind: 'early', route } : { kind: 'app' };
}

export default function MyApp() {
  const [start, setStart] = useState<Start | null>(null);
  useEffect(() => {
    let alive = true;
    Linking.getInitialURL()
      .catch(() => null)
      .then((url) => {
        if (alive) setStart(startOf(url));
      });
    return () => {
      alive = false;
    };
  }, []);
  if (!start) return null;
  // Each start's code is taken when it is known, not imported with this module.
  if (start.kind === 'early') {
    return createElement(earlyStart(), { route: start.route, screen: signInScreen(), loadShell });
  }
  return createElement(shell());
}
