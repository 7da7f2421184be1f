/*
 * Checks the policy insertion on page strings in memory: where the tag lands, that a second pass
 * changes nothing, which sources the policy text admits, and which pages are refused.
 */
import { APP_DOCUMENT_POLICY, withDocumentPolicy } from './webPolicy';

const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n  <body><script src="/_expo/a.js" defer></script></body>\n</html>';

describe('the web build document policy', () => {
  test('goes first in the head, before any script, once', () => {
    const once = withDocumentPolicy(PAGE);
    const meta = once.indexOf(`content="${APP_DOCUMENT_POLICY}"`);
    expect(meta).toBeGreaterThan(once.indexOf('<head>'));
    // The fixture's charset tag opens its head, so landing before it means landing first.
    expect(meta).toBeLessThan(once.indexOf('<meta charset'));
    expect(withDocumentPolicy(once)).toBe(once);
  });

  test('allows script only from the app itself', () => {
    // The directive must hold 'self' and nothing else, since a semicolon or the end has to follow.
    expect(APP_DOCUMENT_POLICY).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(APP_DOCUMENT_POLICY).not.toMatch(/unsafe-inline|unsafe-eval|\*|https?:/);
  });

  test.each([
    ['no head', '<html><body></body></html>', 'no <head>'],
    [
      'another policy',
      '<html><head><meta http-equiv="Content-Security-Policy" content="default-src *"></head></html>',
      'another Content-Security-Policy',
    ],
  ])('refuses a page with %s', (_label, html, message) => {
    expect(() => withDocumentPolicy(html)).toThrow(message);
  });
});
