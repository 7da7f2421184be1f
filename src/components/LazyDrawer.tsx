import React, { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { BuildCounterContext } from '@/reads/useFreshRead';

import { EdgeDrawer } from './EdgeDrawer';
import { colors } from '../theme/theme';

type Props = {
  /** The screen's build counter: the drawer page is rebuilt with its screen. */
  build: number;
  /** The drawer's page: mounted at the first opening, read afresh at every opening. */
  renderContent: () => ReactNode;
  children: ReactNode;
  /** For screens that open the drawer from a button as well as by the swipe. */
  ref?: Ref<LazyDrawerHandle>;
};

export type LazyDrawerHandle = { open(): void };

/**
 * A drawer opened by a swipe from the left edge. Its content is mounted only when the drawer
 * first starts to open, so a screen does not build a second home list up front.
 */
export function LazyDrawer({ build, renderContent, children, ref }: Props) {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const [openings, setOpenings] = useState(0);

  const onOpen = () => {
    setMounted(true);
    if (!open) setOpenings((n) => n + 1);
    setOpen(true);
  };
  useImperativeHandle(ref, () => ({ open: onOpen }));
  // The first opening builds the page by mounting it; each later one is a rebuild.
  const rebuilds = Math.max(0, openings - 1);

  return (
    <EdgeDrawer
      open={open}
      onOpen={onOpen}
      onClose={() => setOpen(false)}
      // Mount as the drawer starts to slide in, not only once it is fully open.
      onGestureStart={() => setMounted(true)}
      onTransitionStart={(closing) => {
        if (!closing) setMounted(true);
      }}
      swipeEdgeWidth={32}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() =>
        mounted ? (
          <BuildCounterContext.Provider value={build + rebuilds}>
            {renderContent()}
          </BuildCounterContext.Provider>
        ) : null
      }
    >
      {children}
    </EdgeDrawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: '85%', backgroundColor: colors.white },
});
