// The native module `ExpoVideo` as its Android source answers (android/.../player/VideoPlayer.kt):
// the player prepares its source at creation; `status` goes idle → loading → readyToPlay (or
// error) and every change is sent as `statusChange` to whoever listens at that moment. The
// library's own JavaScript (useVideoPlayer, VideoView) runs on top.
import type { VideoPlayer, VideoPlayerEvents, VideoPlayerStatus, VideoSource } from 'expo-video';

import { device } from './device';

type SharedObjectClass = typeof import('expo-modules-core').SharedObject;
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo;

export const createdPlayers: FakeVideoPlayer[] = [];

export class FakeVideoPlayer extends SharedObject<Pick<VideoPlayerEvents, 'statusChange'>> {
  source: VideoSource;
  loop = false;
  muted = false;
  playing = false;
  status: VideoPlayerStatus = 'idle';

  constructor(source: VideoSource) {
    super();
    this.source = source;
    createdPlayers.push(this);
    this.setStatus('loading');
    // Preparing finishes on the main thread, before or after JavaScript subscribes.
    const done = () => this.setStatus(device.video.fail ? 'error' : 'readyToPlay');
    if (device.video.readyAtCreation) done();
    else setTimeout(done, device.video.prepareMs);
  }

  private setStatus(status: VideoPlayerStatus) {
    const oldStatus = this.status;
    this.status = status;
    if (status !== oldStatus) this.emit('statusChange', { status, oldStatus });
  }

  play() {
    if (this.status === 'error') return;
    this.playing = true;
    device.video.played += 1;
  }
  pause() {
    this.playing = false;
  }
  replace() {}
  async replaceAsync() {}
}

export const ExpoVideo = {
  VideoPlayer: FakeVideoPlayer as unknown as typeof VideoPlayer,
  isPictureInPictureSupported: () => false,
  setVideoCacheSizeAsync: async () => undefined,
  clearVideoCacheAsync: async () => undefined,
  getCurrentVideoCacheSize: () => 0,
};

export function resetVideo(): void {
  createdPlayers.length = 0;
}
