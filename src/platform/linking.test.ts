/*
 * Checks which addresses may leave the app and what an address looks like once it is refused. The
 * tables call the pure rules directly with the clear-text choice passed in, while the other tests
 * go through handOver and look at the fake device's list of opened addresses. A refusal by the
 * allowlist rejects with the masked address, whereas a refusal by the device resolves to false.
 */
import { device } from '@test/fakes/device';

import { buildAllowsClearText, handOver, isHandOverAllowed, loggableAddress } from './linking';
import { rememberSecret } from '../log/log';

describe('the hand-over allowlist', () => {
  test.each([
    ['https://s.test/a', true],
    ['HTTPS://S.TEST/A', true],
    ['tel:+5511912345678', true],
    ['mailto:a@b.test', true],
    ['whatsapp://send?phone=55', true],
    ['WhatsApp://send?phone=55', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    [' javascript:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['blob:https://s.test/1', false],
    ['vbscript:x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['file:///etc/hosts', false],
    ['content://media/external/1', false],
    ['zeltoapp://home', false],
    ['about:blank', false],
    ['//s.test/a', false],
    ['/util/pdf/1', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    // No row is plain http, so the clear-text choice must make no difference to the answer.
    expect(isHandOverAllowed(url, false)).toBe(allowed);
    expect(isHandOverAllowed(url, true)).toBe(allowed);
  });

  // A release build (no clear text) hands http to the device only when it carries nothing of the
  // session; a development build hands every http address over.
  test.each<[string, boolean]>([
    ['http://s.test/a', true],
    ['HTTP://s.test/a', true],
    ['http://blog.example.test/post?id=5&utm_source=app', true],
    ['http://www.instagram.example.test/zeltoapp', true],
    ['http://g.test/autologin/outro-token/crm', false],
    ['http://g.test/AUTOLOGIN%2Foutro-token', false],
    ['http://g.test/crm?token=abc', false],
    ['http://g.test/crm?t=abc', false],
    ['http://g.test/crm#access_token=abc', false],
    ['http://s.test/login/avisos/Usr-Tkn-4242', false],
    ['http://s.test/p?u=' + encodeURIComponent(encodeURIComponent('Usr-Tkn-4242')), false],
    ['http://s.test/p?u=usr-tkn-4242', false],
    ['http://s.test/p?d=' + Buffer.from('{"u":"Usr-Tkn-4242"}').toString('base64'), false],
  ])('http %j without clear text: handed over %s', (url, allowed) => {
    // The rows carry this value as it is, encoded twice, in lower case and inside base64 JSON;
    // without registering it first, nothing would mark those addresses as secret.
    rememberSecret('Usr-Tkn-4242');
    expect(isHandOverAllowed(url, false)).toBe(allowed);
    expect(isHandOverAllowed(url, true)).toBe(true);
  });

  test('a release build refuses a token-bearing http address at the hand-over, and hands a plain one', async () => {
    rememberSecret('Usr-Tkn-4242');
    // handOver takes no clear-text argument: the default is worked out from __DEV__ at each call,
    // so the global itself has to change. It is put back in the finally block because later tests
    // share it.
    const dev = globalThis as unknown as { __DEV__: boolean };
    const wasDev = dev.__DEV__;
    dev.__DEV__ = false;
    try {
      await expect(handOver('http://s.test/avisos/Usr-Tkn-4242')).rejects.toThrow(
        'Could not launch http://s.test/avisos/…',
      );
      await expect(handOver('http://s.test/avisos')).resolves.toBe(true);
    } finally {
      dev.__DEV__ = wasDev;
    }
    // One entry only: the refused address was stopped before the device was asked.
    expect(device.opened).toEqual(['http://s.test/avisos']);
  });

  test.each([
    [true, undefined, true],
    [false, { cleartextAllowed: true }, true],
    [false, { cleartextAllowed: false }, false],
    [false, undefined, false],
    [false, null, false],
    [false, { cleartextAllowed: 'true' }, false],
  ])('clear text: __DEV__ %s, extra %j: %s', (isDev, extra, allowed) => {
    // Only the boolean true opens the way in a release build; the string 'true' does not count.
    expect(buildAllowsClearText(isDev, extra)).toBe(allowed);
  });

  test('a dropped address never reaches the device and fails with its masked address', async () => {
    await expect(handOver('javascript:location="https://e.test/"+"/autologin/tok-1/x"')).rejects.toThrow(
      'Could not launch javascript:location="https://e.test/"+"/autologin/…/x"',
    );
    expect(device.opened).toEqual([]);
  });

  test('an allowed address is handed to the device, which may refuse it', async () => {
    await expect(handOver('tel:+55')).resolves.toBe(true);
    // From here the fake device refuses. The attempt is still listed in opened, which shows that
    // the allowlist let it pass and the false came from the device.
    device.canOpen = () => false;
    await expect(handOver('mailto:a@b.test')).resolves.toBe(false);
    expect(device.opened).toEqual(['tel:+55', 'mailto:a@b.test']);
  });

  test('the auto-login token is masked wherever it appears', () => {
    expect(loggableAddress('https://s.test/autologin/t1/a?u=https://s.test/autologin/t2')).toBe(
      'https://s.test/autologin/…/a?u=https://s.test/autologin/…',
    );
  });
});
