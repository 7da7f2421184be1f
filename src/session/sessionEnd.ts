// What must be forgotten when a broker signs out but lives outside the session store (the
// sign-in form's typed password) registers here; sign-out runs it before the sign-in screen
// is shown.
import { errorMessage, forgetSecrets, log } from '../log/log';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Runs `listener` at every sign-out; returns its removal. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sign-out has cleared the session: everyone registered forgets what they held of it. */
export function signedOut(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One listener's fault must not keep the others, or the sign-in screen, from running.
      log('Could not end the session: ' + errorMessage(error));
    }
  }
  // The log no longer holds the ended session's secret values.
  forgetSecrets();
}
