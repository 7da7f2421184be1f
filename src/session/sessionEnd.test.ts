/*
 * Follows one sign-out through its listeners and the log. A throwing listener sits between two
 * working ones, and lines logged before and after show when the secret stops being masked.
 */
import { captureLog, log, rememberSecret } from '../log/log';
import { onSignedOut, signedOut } from './sessionEnd';

describe('the end of a session', () => {
  it('runs every listener, even past one that fails, then the log forgets the secret values', () => {
    rememberSecret('token-da-sessao');
    const ran: string[] = [];
    const offs = [
      onSignedOut(() => ran.push('um')),
      onSignedOut(() => {
        throw new Error('falhou');
      }),
      onSignedOut(() => ran.push('três')),
    ];
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      log('antes token-da-sessao');
      signedOut();
      log('depois token-da-sessao');
    } finally {
      // Runs even if a call above throws, since the listeners live in a module-wide set and would
      // otherwise run at later sign-outs.
      restore();
      offs.forEach((off) => off());
    }
    expect(ran).toEqual(['um', 'três']);
    // Forgotten: the value is only an ordinary text once its session ended.
    expect(lines).toEqual(['antes …', 'Could not end the session: falhou', 'depois token-da-sessao']);
  });
});
