import type { InitialState } from '@react-navigation/native';
import React, {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadIconFonts } from '@/components/Icon';
import { AppNavigationContext } from '@/navigation/appNavigation';
import { DrawnEarlyContext, earlyNavigation, type EarlyRoute } from '@/navigation/earlyNavigation';
import { drawNow } from '@/platform/drawNow';
import { loadAppFonts } from '@/platform/fonts';
import { entryWouldBreak, holdFocus } from '@/platform/heldFocus';
import { whenIdle } from '@/platform/idle';
import { windowMetrics } from '@/platform/windowMetrics';

// A page opened at the sign-in form's address draws the form at once, before the navigator and
// the rest of the app have been evaluated, and then hands it over to the navigator: the same
// route, under the same key, drawn in its place (the form's text lives outside its copies, the
// focus and the selection are given to the new copy). It comes at the first idle moment once the
// code is in, before the broker is done typing, so that the sign-in itself finds the app ready;
// it waits while a redraw would break an entry (see entryWouldBreak), unless the form asks for a move.

export type ShellProps = { initialState?: InitialState };

/** The app's navigator with everything around it, loaded while the early screen is up. */
export type LoadShell = () => Promise<ComponentType<ShellProps>>;

// The app's own code is asked for once the early screen is drawn, and at the latest then.
const LOAD_WITHIN_MS = 300;
// While a redraw would break an entry, the hand-over is tried again this much later.
const HAND_OVER_RETRY_MS = 250;
const HAND_OVER_WITHIN_MS = 500;

type Props = { route: EarlyRoute; screen: ComponentType; loadShell: LoadShell };

/** Resolves to the shell once its code is in; `null` until then. */
function useShellCode(loadShell: LoadShell): ComponentType<ShellProps> | null {
  const [shell, setShell] = useState<ComponentType<ShellProps> | null>(null);
  useEffect(() => {
    let alive = true;
    const cancel = whenIdle(() => {
      loadShell()
        .then((code) => {
          if (alive) setShell(() => code);
        })
        .catch((error: unknown) => {
          // Without the app's code there is no app: the error boundary of the page shows it.
          if (alive)
            setShell(() => () => {
              throw error;
            });
        });
    }, LOAD_WITHIN_MS);
    return () => {
      alive = false;
      cancel();
    };
  }, [loadShell]);
  return shell;
}

export function EarlyStart({ route, screen: Screen, loadShell }: Props) {
  const [needed, setNeeded] = useState(false);
  const navigation = useMemo(() => earlyNavigation(route, () => setNeeded(true)), [route]);
  const Shell = useShellCode(loadShell);
  const [handedOver, setHandedOver] = useState(false);
  const giveFocusBack = useRef<(() => void) | null>(null);
  // A touch under way: begun on the early copy, it would end on the new one and tap nothing.
  const touches = useRef(0);

  useEffect(() => {
    // Just before the frame after the first paint: the fonts' work does not hold the form back.
    // In the browser the icon fonts' rules go in once, before any icon is drawn (see AppShell):
    // the form draws its first icons after that frame.
    const frame = requestAnimationFrame(() => {
      if (Platform.OS === 'web') preloadIconFonts().catch(() => undefined);
      loadAppFonts().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!Shell || handedOver) return undefined;
    const handOver = () => {
      giveFocusBack.current = holdFocus();
      // Drawn in this task: a press that begins after the check must find the new copy.
      drawNow(() => setHandedOver(true));
    };
    if (needed) {
      handOver();
      return undefined;
    }
    let retry: ReturnType<typeof setTimeout> | undefined;
    let cancel = () => undefined as void;
    const attempt = () => {
      if (!entryWouldBreak() && touches.current === 0) handOver();
      else retry = setTimeout(() => (cancel = whenIdle(attempt, HAND_OVER_WITHIN_MS)), HAND_OVER_RETRY_MS);
    };
    cancel = whenIdle(attempt, HAND_OVER_WITHIN_MS);
    return () => {
      cancel();
      if (retry) clearTimeout(retry);
    };
  }, [Shell, handedOver, needed]);

  useLayoutEffect(() => {
    if (!handedOver) return;
    giveFocusBack.current?.();
    giveFocusBack.current = null;
  }, [handedOver]);

  const initialState = useMemo<InitialState>(
    () => ({ index: 0, routes: [{ name: route.name, key: route.key }] }),
    [route],
  );
  // The shell's code came in at run time: drawn from what was loaded, not from a fixed import.
  if (handedOver && Shell) return createElement(Shell, { initialState });
  return (
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      <DrawnEarlyContext.Provider value={true}>
        <AppNavigationContext.Provider value={navigation}>
          <View
            style={styles.fill}
            onTouchStart={(e) => (touches.current = e.nativeEvent.touches.length)}
            onTouchEnd={(e) => (touches.current = e.nativeEvent.touches.length)}
            onTouchCancel={() => (touches.current = 0)}
          >
            <Screen />
          </View>
        </AppNavigationContext.Provider>
      </DrawnEarlyContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
