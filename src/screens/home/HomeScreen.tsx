import React, { createRef, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dadosusr, permissoesDeFerramentas, temNovasNotificacoes } from '../../api/homeData';
import { Body } from './Body';
import { EmbeddedScreen } from '../../components/EmbeddedScreen';
import { homeFlags } from './homeFlags';
import { Layer } from '../../components/Layer';
import { LazyDrawer } from '../../components/LazyDrawer';
import { ScreenBuildProvider } from '../../components/screenBuilds';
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
  // Only the top layer is there for the keyboard and readers; the web views under it keep
  // loading out of reach.
  const crmShown = keepCrmLoaded && !showHomeList;
  const kavelShown = !keepCrmLoaded && !showHomeList;
  return (
    <ScreenBuildProvider builds={builds}>
      <LazyDrawer build={builds.build} renderContent={() => <Body />}>
        <View style={styles.stack} testID="home-layers">
          <Layer hidden={!kavelShown} style={StyleSheet.absoluteFill} testID="layer-kavel">
            <EmbeddedScreen name="Kavel" shown={!homeFlags.keepCrmLoaded && !homeFlags.showHomeList} />
          </Layer>
          {keepCrmLoaded ? (
            <Layer hidden={!crmShown} style={StyleSheet.absoluteFill} testID="layer-zelto">
              <EmbeddedScreen name="Zelto" shown={!homeFlags.showHomeList} />
            </Layer>
          ) : null}
          {showHomeList ? (
            <View style={[StyleSheet.absoluteFill, styles.whiteBox]} testID="layer-home-list">
              <Body />
            </View>
          ) : null}
        </View>
      </LazyDrawer>
    </ScreenBuildProvider>
  );
}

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
