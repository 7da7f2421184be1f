import type { GroupName, ScreenGroups } from './screenGroup';

export type GroupImporters = { [G in GroupName]: () => Promise<ScreenGroups[G]> };

/** Loads each group once (a failed load is tried again at the next need) and keeps what arrived. */
export function groupLoader(importers: GroupImporters) {
  const loaded: Partial<ScreenGroups> = {};
  const loading: Partial<Record<GroupName, Promise<unknown>>> = {};
  return {
    /** The group's code once it has arrived and run, else undefined. */
    loadedGroup<G extends GroupName>(group: G): ScreenGroups[G] | undefined {
      return loaded[group];
    },
    loadGroup<G extends GroupName>(group: G): Promise<ScreenGroups[G]> {
      let pending = loading[group] as Promise<ScreenGroups[G]> | undefined;
      if (!pending) {
        pending = importers[group]().then(
          (code) => {
            loaded[group] = code;
            return code;
          },
          (error: unknown) => {
            // A failed fetch (the network dropped) is asked again at the next need.
            delete loading[group];
            throw error;
          },
        );
        loading[group] = pending;
      }
      return pending;
    },
  };
}
