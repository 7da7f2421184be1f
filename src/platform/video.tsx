import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type IntroVideo = { ready: boolean; failed: boolean };

/** Plays an asset video once, without controls or sound; reports when it can be shown. */
export function useIntroVideo(source: number): IntroVideo & { player: ReturnType<typeof useVideoPlayer> } {
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.muted = true;
  });
  const [state, setState] = useState<IntroVideo>({ ready: false, failed: false });
  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') {
        setState((s) => (s.ready ? s : { ready: true, failed: false }));
        player.play();
      } else if (status === 'error') {
        setState({ ready: false, failed: true });
      }
    });
    return () => sub.remove();
  }, [player]);
  return { ...state, player };
}

export function IntroVideoView({
  player,
  style,
}: {
  player: ReturnType<typeof useVideoPlayer>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <VideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      testID="intro-video"
    />
  );
}
