/*
 * Checks how the charset is picked from a header and how bytes become text when the platform has
 * no decoder.
 */
import { charsetOf, decodeBody } from './bodyText';

describe('charset of a Content-Type', () => {
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=windows-1252', 'windows-1252'],
    ['application/json; charset=', undefined],
  ])('%s → %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });

  it('decodes UTF-8 without a platform decoder too', () => {
    const saved = global.TextDecoder;
    const bytes = Buffer.from('ção € 😀 ', 'utf8');
    const broken = new Uint8Array([0x61, 0xc3, 0x28, 0xe2, 0x82]);
    try {
      // Engines without TextDecoder take the built-in path.
      (global as { TextDecoder?: typeof TextDecoder }).TextDecoder = undefined;
      expect(decodeBody(new Uint8Array(bytes), 'application/json; charset=utf-8')).toBe('ção € 😀 ');
      // 0xC3 lacks its continuation byte, so it becomes one U+FFFD and "(" survives; the cut-off
      // pair 0xE2 0x82 becomes a single U+FFFD.
      expect(decodeBody(broken, 'text/plain; charset=utf-8')).toBe('a\ufffd(\ufffd');
      // Without a decoder an unknown label falls back to one byte per character, so 0xE7 is
      // U+00E7.
      expect(decodeBody(new Uint8Array([0xe7]), 'text/plain; charset=koi8-r')).toBe('ç');
    } finally {
      global.TextDecoder = saved;
    }
    expect(new TextDecoder('utf-8').decode(broken)).toBe('a\ufffd(\ufffd');
  });
});
