import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type IntroVideo = { ready: boolean; failed: boolean };

/** Plays an asset video once, without controls or sound; reports when it can be shown. */
export function useIntroVideo(source: number): IntroVideo & { player: VideoPlayer } {
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
    p.muted = true;
  });
  const [state, setState] = useState<IntroVideo>({ ready: false, failed: false });
  const started = useRef<VideoPlayer | null>(null);
  useEffect(() => {
    const follow = (status: VideoPlayerStatus) => {
      if (status === 'readyToPlay') {
        setState((s) => (s.ready ? s : { ready: true, failed: false }));
        if (started.current !== player) {
          started.current = player;
          player.play();
        }
      } else if (status === 'error') {
        setState({ ready: false, failed: true });
      }
    };
    const sub = player.addListener('statusChange', ({ status }) => follow(status));
    // On Android the player prepares from its creation: it may be ready before this listener.
    follow(player.status);
    return () => sub.remove();
  }, [player]);
  return { ...state, player };
}

/**
 * The player's view, mounted from the start: the browser's player learns its status only from a
 * mounted <video>. It stays invisible (and out of the accessibility tree) until `visible`.
 */
export function IntroVideoView({
  player,
  visible,
  style,
}: {
  player: VideoPlayer;
  visible: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[style, !visible && styles.hidden]}
      pointerEvents="none"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="intro-video"
    >
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        // A texture view follows its parent's opacity; Android's default surface view does not,
        // and would show an empty box over the logo until the video is ready.
        surfaceType="textureView"
      />
    </View>
  );
}

// Width and height, not edge offsets: on web the style goes straight to the <video>, and a
// replaced element keeps its own size between offsets.
const styles = StyleSheet.create({ hidden: { opacity: 0 }, fill: { width: '100%', height: '100%' } });
