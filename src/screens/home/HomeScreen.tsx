import React, {
  createRef,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { temNovasNotificacoes } from '@/api/homeData';
import { EmbeddedScreen } from '@/components/EmbeddedScreen';
import { Layer } from '@/components/Layer';
import { LazyDrawer } from '@/components/LazyDrawer';
import { TOKEN_WAIT_MS } from '@/ferramentas/addresses';
import { startLayerAddresses } from '@/ferramentas/frame/layerAddresses';
import { whenIdle } from '@/platform/idle';
import { ScreenBuildProvider } from '@/reads/screenBuilds';
import { useAfterFirstPaint } from '@/screenState/useAfterFirstPaint';
import { dadosusr, permissoesDeFerramentas } from '@/session/homeData';
import { colors } from '@/theme/theme';

import { Body } from './Body';
import { homeFlags } from './homeFlags';
import { startFeedAhead } from './specialOffers/SpecialOffers';
import { useHomeBuilds } from './useHomeBuilds';

/** Application-wide key of the original home; attached to no frame, looked up by others. */
const frameKey = createRef<View>();

// Set when the next home is about to be pushed with its feed request already on the way.
let listAfterOwnFrame = false;

/**
 * Before this home is pushed: the list on top sends its training-feed request at once, and the
 * new home draws its first frame before the long build of that list, so that the feed's answer
 * is read in between and its one-second wait runs while the list is built.
 */
export function warmUpHomeScreen(): void {
  startFeedAhead();
  startLayerAddresses();
  listAfterOwnFrame = true;
}

function readLayers(created: boolean): { showHomeList: boolean; keepCrmLoaded: boolean } {
  return {
    showHomeList: !created || homeFlags.showHomeList,
    keepCrmLoaded: !created || homeFlags.keepCrmLoaded,
  };
}

function HomeScreenView() {
  // Each new home sets both flags when it is created: its first build draws them set, and the
  // flags themselves are written once it is mounted, before anything is shown.
  const [created, setCreated] = useState(false);
  useLayoutEffect(() => {
    homeFlags.showHomeList = true;
    homeFlags.keepCrmLoaded = true;
    // The hidden layers' token waits run from now, as for layers built with the home.
    startLayerAddresses();
    // One extra build at creation, before paint: later builds read the flags as they are.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCreated(true);
  }, []);
  const [listAfterFrame] = useState(() => {
    const pending = listAfterOwnFrame;
    listAfterOwnFrame = false;
    return pending;
  });
  const builds = useHomeBuilds();
  // The flags are read at creation and at the home's own rebuilds only: a refresh (pull down,
  // the connection back) reads the data again and leaves the layers as they are.
  const [layers, setLayers] = useState(() => ({ created, at: builds.layoutBuild, ...readLayers(created) }));
  if (layers.created !== created || layers.at !== builds.layoutBuild) {
    setLayers({ created, at: builds.layoutBuild, ...readLayers(created) });
  }
  const { showHomeList, keepCrmLoaded } = layers;
  return (
    <ScreenBuildProvider builds={builds}>
      <LazyDrawer build={builds.build} renderContent={() => <Body />}>
        <HomeLayers
          showHomeList={showHomeList}
          keepCrmLoaded={keepCrmLoaded}
          listAfterFrame={listAfterFrame}
        />
      </LazyDrawer>
    </ScreenBuildProvider>
  );
}

/** One frame at 60 Hz. */
const FRAME_MS = 16;
// The hidden web layers are drawn by the time their token arrives, one second after the home was
// created, plus a frame: the CRM's session, which its own pages need, is not delayed.
export const LAYERS_AT_THE_LATEST_MS = TOKEN_WAIT_MS + FRAME_MS;

/**
 * True once the hidden web layers may be built: at the first idle moment after the list is drawn
 * (what the broker is shown comes first; the training strip is not waited for), and at the latest
 * when their token's wait, counted from the home's creation, is over.
 */
function useLayersDue(listPainted: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => startTransition(() => setDue(true)), LAYERS_AT_THE_LATEST_MS);
    return () => clearTimeout(timer);
  }, [due]);
  useEffect(() => {
    if (!listPainted || due) return;
    return whenIdle(() => startTransition(() => setDue(true)), LAYERS_AT_THE_LATEST_MS);
  }, [listPainted, due]);
  return due;
}

/**
 * The three layers. While the home list covers them, the two web tool screens are drawn only
 * once the list is drawn and the page is idle, at the latest when their token arrives: they are
 * built and load their pages all the same, a moment later, and what the broker sees comes
 * first. With `listAfterFrame` the list itself waits for the home's first frame. A build with the same flags redraws nothing here (the build counter still
 * reaches every control through its context).
 */
const HomeLayers = memo(function HomeLayers({
  showHomeList,
  keepCrmLoaded,
  listAfterFrame,
}: {
  showHomeList: boolean;
  keepCrmLoaded: boolean;
  listAfterFrame: boolean;
}) {
  const firstPainted = useAfterFirstPaint();
  const secondPainted = useAfterFirstPaint(listAfterFrame && firstPainted);
  // One element for the layer's whole life: adding the web layers beside it does not redraw the
  // list (its reads and rebuilds reach it through its own contexts).
  const list = useMemo(() => <Body />, []);
  const listDrawn = !listAfterFrame || firstPainted;
  const listPainted = listAfterFrame ? secondPainted : firstPainted;
  const layersDue = useLayersDue(listPainted);
  const drawn = !showHomeList || layersDue;
  // Only the top layer is there for the keyboard and readers; the web views under it keep
  // loading out of reach. Each hidden one lies under an opaque one (the list or the CRM).
  const crmShown = keepCrmLoaded && !showHomeList;
  const kavelShown = !keepCrmLoaded && !showHomeList;
  return (
    <View style={styles.stack} testID="home-layers">
      {drawn ? (
        <Layer hidden={!kavelShown} covered style={StyleSheet.absoluteFill} testID="layer-kavel">
          <EmbeddedScreen name="Kavel" shown={kavelShown} />
        </Layer>
      ) : null}
      {drawn && keepCrmLoaded ? (
        <Layer hidden={!crmShown} covered style={StyleSheet.absoluteFill} testID="layer-zelto">
          <EmbeddedScreen name="Zelto" shown={!showHomeList} />
        </Layer>
      ) : null}
      {showHomeList ? (
        <View style={[StyleSheet.absoluteFill, styles.whiteBox]} testID="layer-home-list">
          {listDrawn ? list : null}
        </View>
      ) : null}
    </View>
  );
});

/** The original home: the simulator hub and the CRM loading hidden under the home list. */
export const HomeScreen = Object.assign(HomeScreenView, {
  permissoesDeFerramentas,
  dadosusr,
  temNovasNotificacoes,
  frameKey,
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  whiteBox: { backgroundColor: colors.white },
});
