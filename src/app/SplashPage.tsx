import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { startPage, ZeltoLogo } from './GateLogo';
import { BlocHome } from '../api/blocHome';
import { useAppNavigation, usePreloadedScreens } from '../navigation/appNavigation';
import { setImmersive } from '../platform/systemBars';
import { IntroVideoView, useIntroVideo } from '../platform/video';
import { videoAsset } from '../theme/assets';

export const SPLASH_WAIT_MS = 14000;
const SIGN_IN_PRELOAD_WITHIN_MS = 2000;

/** The welcome page: the intro video, then sign-in 14 s after the page was created. */
export function SplashPage() {
  const navigation = useAppNavigation();
  const video = useIntroVideo(videoAsset('imagens/s.mp4'));

  useEffect(() => {
    void new BlocHome().initOneSignal();
    setImmersive();
    // startSplashScreenTimer: counted from creation, not from the video.
    const timer = setTimeout(() => navigation.push('SignInScreen'), SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  // The sign-in form's code is there well before the page moves on.
  usePreloadedScreens(['SignInScreen'], SIGN_IN_PRELOAD_WITHIN_MS);

  return (
    <View style={startPage.page}>
      <IntroVideoView player={video.player} visible={video.ready} style={styles.video} />
      {video.ready ? null : <ZeltoLogo size={300} testID="splash-logo" />}
    </View>
  );
}

const styles = StyleSheet.create({
  video: StyleSheet.absoluteFill,
});
