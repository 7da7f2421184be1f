/*
 * Checks how a clicked link is classified and how the frame's page history behaves, with no iframe
 * involved. A table feeds hrefs, targets and download flags to `classifyLink`, while the
 * `FrameSession` tests run a session against a recording port and recording events. Nothing loads
 * by itself here, so a test plays the frame's part by calling `loaded` with the address that would
 * have arrived. Three results are then compared: the addresses sent to the port, the reported
 * starts and errors, and the entries and position from `history()`.
 */
import { classifyLink, FrameSession } from './webview.web';

/**
 * Carries a query because the fragment check compares everything before the '#', query included.
 */
const PAGE = 'https://app.test/gateway/autologin/t/quillo?source=zeltoapp';

describe('classifyLink', () => {
  // The order of the checks decides the mixed rows: the scheme comes before the target, so mailto:
  // with `_blank` is special, not a new window. A fragment is ignored only when its base equals
  // PAGE; `/outra#topo` has another base and navigates.
  test.each([
    [
      'https://app.test/gateway/cotacao/pdf/1001.pdf',
      '',
      false,
      { kind: 'navigate', url: 'https://app.test/gateway/cotacao/pdf/1001.pdf' },
    ],
    ['https://wa.me/5511', '', false, { kind: 'navigate', url: 'https://wa.me/5511' }],
    ['https://app.test/x', '_top', false, { kind: 'navigate', url: 'https://app.test/x' }],
    ['https://app.test/x', '_parent', false, { kind: 'navigate', url: 'https://app.test/x' }],
    ['https://app.test/x', '_self', false, { kind: 'navigate', url: 'https://app.test/x' }],
    ['https://app.test/x', '_blank', false, { kind: 'newWindow', url: 'https://app.test/x' }],
    ['https://app.test/x', 'outra', false, { kind: 'newWindow', url: 'https://app.test/x' }],
    ['https://app.test/a.csv', '', true, { kind: 'ignore' }],
    ['tel:+5511912345678', '', false, { kind: 'special', url: 'tel:+5511912345678' }],
    ['mailto:a@b.test', '_blank', false, { kind: 'special', url: 'mailto:a@b.test' }],
    ['whatsapp://send/?phone=55', '', false, { kind: 'special', url: 'whatsapp://send/?phone=55' }],
    ['intent://x#Intent;end', '', false, { kind: 'special', url: 'intent://x#Intent;end' }],
    ['javascript:void(0)', '', false, { kind: 'ignore' }],
    ['about:blank', '', false, { kind: 'ignore' }],
    ['', '', false, { kind: 'ignore' }],
    [PAGE + '#topo', '', false, { kind: 'ignore' }],
    ['https://app.test/outra#topo', '', false, { kind: 'navigate', url: 'https://app.test/outra#topo' }],
  ])('%s (target "%s", download %s)', (href, target, download, expected) => {
    expect(classifyLink(href, target, download, PAGE)).toEqual(expected);
  });
});

function session() {
  // Holds only what `replace` received; `start()` reports the first page without calling it, so
  // that load never appears here.
  const shown: string[] = [];
  const events: string[] = [];
  let canGoBack = false;
  const s = new FrameSession(
    PAGE,
    { replace: (u) => shown.push(u) },
    {
      loadStart: (u) => events.push('start ' + u),
      loadError: (u) => events.push('error ' + u),
      canGoBack: (v) => {
        canGoBack = v;
      },
    },
  );
  // A function, since returning the variable itself would freeze its initial false.
  return { s, shown, events, canGoBack: () => canGoBack };
}

describe('FrameSession', () => {
  test('reports the first page once, at its start', () => {
    const { s, events } = session();
    s.start();
    s.loaded(PAGE);
    expect(events).toEqual(['start ' + PAGE]);
  });

  test('another origin is reported only at its first load', () => {
    const { s, events } = session();
    s.start();
    // Null returns before the history or the events are touched, so a second load adds nothing.
    s.loaded(null);
    s.loaded(null);
    expect(events).toEqual(['start ' + PAGE]);
  });

  test('links are reported as they start and replace the page; back and forward follow them', () => {
    const { s, shown, events, canGoBack } = session();
    s.start();
    s.loaded(PAGE);
    s.navigate('https://app.test/p2');
    s.loaded('https://app.test/p2');
    s.navigate('https://app.test/p3');
    s.loaded('https://app.test/p3');
    expect(canGoBack()).toBe(true);
    s.back();
    s.loaded('https://app.test/p2');
    s.back();
    s.loaded(PAGE);
    expect(canGoBack()).toBe(false);
    // At position 0 `back` returns early, so `shown` gains no entry from this call.
    s.back(); // nothing further back
    s.forward();
    s.loaded('https://app.test/p2');
    expect(shown).toEqual([
      'https://app.test/p2',
      'https://app.test/p3',
      'https://app.test/p2',
      PAGE,
      'https://app.test/p2',
    ]);
    expect(events).toEqual([
      'start ' + PAGE,
      'start https://app.test/p2',
      'start https://app.test/p3',
      'start https://app.test/p2',
      'start ' + PAGE,
      'start https://app.test/p2',
    ]);
    // Stepping moves only the position, so p3 stays in the list ahead of position 1.
    expect(s.history()).toEqual({ urls: [PAGE, 'https://app.test/p2', 'https://app.test/p3'], pos: 1 });
  });

  test('a new page drops the pages ahead', () => {
    const { s } = session();
    s.navigate('https://app.test/p2');
    s.back();
    // The push keeps entries up to position 0, dropping p2, then appends p4 at position 1.
    s.navigate('https://app.test/p4');
    expect(s.history()).toEqual({ urls: [PAGE, 'https://app.test/p4'], pos: 1 });
    expect(s.canGoForward).toBe(false);
  });

  test('a special link is a load start and a load error; stepping back over it changes nothing on screen', () => {
    const { s, shown, events } = session();
    s.start();
    s.loaded(PAGE);
    s.navigate('https://app.test/p2');
    s.special('tel:+55');
    expect(events.slice(-2)).toEqual(['start tel:+55', 'error tel:+55']);
    // The frame's error handling steps back twice: over the stand-in, then one real page.
    s.back();
    s.back();
    expect(shown).toEqual(['https://app.test/p2', PAGE]);
    expect(s.history()).toEqual({ urls: [PAGE, 'https://app.test/p2', '(tel:+55)'], pos: 0 });
  });

  test('taking back a failed link steps over its stand-in only, and only while it is shown', () => {
    const { s, shown } = session();
    s.start();
    s.loaded(PAGE);
    s.navigate('https://app.test/p2');
    s.special('tel:+55');
    s.undoSpecial('tel:+55');
    expect(s.history()).toEqual({ urls: [PAGE, 'https://app.test/p2', '(tel:+55)'], pos: 1 });
    // Already taken back, or another address: nothing more.
    s.undoSpecial('tel:+55');
    s.undoSpecial('mailto:a@b.test');
    expect(s.history().pos).toBe(1);
    expect(shown).toEqual(['https://app.test/p2']);
  });

  test('a real page after a failed link drops its stand-in', () => {
    const { s } = session();
    s.special('mailto:a@b.test');
    s.navigate('https://app.test/p2');
    expect(s.history()).toEqual({ urls: [PAGE, 'https://app.test/p2'], pos: 1 });
  });

  test('pages the app did not start are reported when they load; redirects replace their entry', () => {
    const { s, events } = session();
    s.start();
    s.loaded(PAGE);
    s.loaded('https://app.test/form-result'); // a POST form or a script
    s.navigate('https://app.test/old');
    // `/old` is still announced, so its entry is overwritten instead of a fourth being pushed, and
    // the new address gets its own start.
    s.loaded('https://app.test/new'); // the server redirected
    expect(events).toEqual([
      'start ' + PAGE,
      'start https://app.test/form-result',
      'start https://app.test/old',
      'start https://app.test/new',
    ]);
    expect(s.history()).toEqual({
      urls: [PAGE, 'https://app.test/form-result', 'https://app.test/new'],
      pos: 2,
    });
  });

  test('the empty first document is ignored', () => {
    const { s, events } = session();
    s.start();
    s.loaded('about:blank');
    // The blank load has already cleared the announced address; PAGE stays unreported because it
    // equals the current entry.
    s.loaded(PAGE);
    expect(events).toEqual(['start ' + PAGE]);
  });
});
