import type { GroupName, ScreenGroups } from './screenGroup';

// On a phone the whole app is in the one bytecode bundle: a group's modules are evaluated the
// first time it is asked for, and not before.
/* eslint-disable @typescript-eslint/no-require-imports */
function requireGroup<G extends GroupName>(group: G): ScreenGroups[G] {
  switch (group) {
    case 'gate':
      return require('./groups/gate') as ScreenGroups[G];
    case 'welcome':
      return require('./groups/welcome') as ScreenGroups[G];
    case 'signIn':
      return require('./groups/signIn') as ScreenGroups[G];
    case 'templates':
      return require('./groups/templates') as ScreenGroups[G];
    default:
      return require('./groups/app') as ScreenGroups[G];
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The group's code, evaluated now if it was not yet. */
export function loadedGroup<G extends GroupName>(group: G): ScreenGroups[G] | undefined {
  return requireGroup(group);
}

export function loadGroup<G extends GroupName>(group: G): Promise<ScreenGroups[G]> {
  return Promise.resolve(requireGroup(group));
}
