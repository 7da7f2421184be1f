// React Native's `ShareModule` as its Android source answers
// (ReactAndroid/.../modules/share/ShareModule.kt): it opens the system chooser with the text and
// resolves `{ action: "sharedAction" }` as soon as the chooser is shown; whether the broker picked
// an app or dismissed it is never reported. Android shares only `message` (and `title`): a `url`
// alone reaches no app. React Native's own `Share` JavaScript runs on top.
import { device } from './device';

export const ShareModule = {
  getConstants: () => ({}),
  async share(content: { title?: string; message?: string }, _dialogTitle?: string) {
    device.shared.push(content.message ?? '');
    return { action: 'sharedAction' };
  },
};
