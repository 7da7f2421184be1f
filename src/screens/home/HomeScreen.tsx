import React, { createRef, memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dadosusr, permissoesDeFerramentas, temNovasNotificacoes } from '../../api/homeData';
import { Body } from './Body';
import { EmbeddedScreen } from '../../components/EmbeddedScreen';
import { homeFlags } from './homeFlags';
import { Layer } from '../../components/Layer';
import { LazyDrawer } from '../../components/LazyDrawer';
import { ScreenBuildProvider } from '../../components/screenBuilds';
import { useAfterFirstPaint } from '../../components/useAfterFirstPaint';
import { useScreenBuild } from './useScreenBuild';
import { colors } from '../../theme/theme';

/** Application-wide key of the original home; attached to no frame, looked up by others. */
const frameKey = createRef<View>();

function HomeScreenView() {
  // Each new home sets both flags when it is created: its first build draws them set, and the
  // flags themselves are written once it is mounted, before anything is shown.
  const [created, setCreated] = useState(false);
  useLayoutEffect(() => {
    homeFlags.showHomeList = true;
    homeFlags.keepCrmLoaded = true;
    // One extra build at creation, before paint: later builds read the flags as they are.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCreated(true);
  }, []);
  const showHomeList = !created || homeFlags.showHomeList;
  const keepCrmLoaded = !created || homeFlags.keepCrmLoaded;
  const builds = useScreenBuild();
  return (
    <ScreenBuildProvider builds={builds}>
      <LazyDrawer build={builds.build} renderContent={() => <Body />}>
        <HomeLayers showHomeList={showHomeList} keepCrmLoaded={keepCrmLoaded} />
      </LazyDrawer>
    </ScreenBuildProvider>
  );
}

/**
 * The three layers. While the home list covers them, the two web tool screens are drawn only
 * after the list's first frame: they are built and load their pages all the same, a frame later,
 * and the list the broker sees comes first. A build with the same flags redraws nothing here
 * (the build counter still reaches every control through its context).
 */
const HomeLayers = memo(function HomeLayers({
  showHomeList,
  keepCrmLoaded,
}: {
  showHomeList: boolean;
  keepCrmLoaded: boolean;
}) {
  const painted = useAfterFirstPaint();
  const drawn = painted || !showHomeList;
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
          <Body />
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
