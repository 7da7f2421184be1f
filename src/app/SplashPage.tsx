import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocHome } from '../api/blocHome';
import { GifImage } from '../components/GifImage';
import { setImmersive } from '../platform/systemBars';
import { IntroVideoView, useIntroVideo } from '../platform/video';
import { imageAsset, videoAsset } from '../theme/assets';
import { useAppNavigation } from './appNavigation';
import { colors } from '../theme/theme';

export const SPLASH_WAIT_MS = 14000;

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

  return (
    <View style={styles.page}>
      {video.ready ? (
        <IntroVideoView player={video.player} style={styles.video} />
      ) : (
        <GifImage
          source={imageAsset('imagens/zelto-gif.gif')}
          style={styles.logo}
          testID="splash-logo"
          accessibilityLabel="Zelto App"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  logo: { width: 300, height: 300 },
});
