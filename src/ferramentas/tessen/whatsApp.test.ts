/*
 * Pins the chat address character by character, then each piece it is built from: the digits of
 * the number, the query encoding and the message text. The expected strings are written out by
 * hand instead of being computed with the same helpers, so a change in any helper shows up here as
 * well as in the full address.
 */
import { encodeQueryComponent, tessenMessage, whatsAppAddress, whatsAppNumber } from './whatsApp';

/**
 * The query is cut from the raw string because URL.searchParams would decode it, and "+" against
 * "%20" could no longer be told apart.
 */
function parts(address: string) {
  const url = new URL(address);
  return { protocol: url.protocol, host: url.host, path: url.pathname, query: address.split('?text=')[1] };
}

describe('whatsAppAddress', () => {
  it.each([
    ['Ana', '(11) 91234-5678', '', '/5511912345678', 'Ol%C3%A1+Ana%2C+veja+meu+cart%C3%A3o%3A+'],
    ['Ana', '011 91234-5678', '', '/55011912345678', 'Ol%C3%A1+Ana%2C+veja+meu+cart%C3%A3o%3A+'],
    ['', '', '', '/55', 'Ol%C3%A1+%2C+veja+meu+cart%C3%A3o%3A+'],
    [
      'Bia',
      '+55 (21) 9 8765-4321',
      'https://cards.example.test/bia?x=1&y=2',
      '/555521987654321',
      'Ol%C3%A1+Bia%2C+veja+meu+cart%C3%A3o%3A+https%3A%2F%2Fcards.example.test%2Fbia%3Fx%3D1%26y%3D2',
    ],
  ])('name %j, number %j, link %j → path %s', (name, phone, link, path, query) => {
    const got = parts(whatsAppAddress(phone, name, link, 'chat.example.test'));
    expect(got).toEqual({ protocol: 'https:', host: 'chat.example.test', path, query });
  });

  // The typed "1" becomes "551" in the path, since the country digits go in front before the
  // non-digits are dropped.
  it('takes the host from its argument', () => {
    expect(whatsAppAddress('1', 'A', '', 'wa.example.test')).toBe(
      'https://wa.example.test/551?text=Ol%C3%A1+A%2C+veja+meu+cart%C3%A3o%3A+',
    );
  });
});

describe('whatsAppNumber', () => {
  it.each([
    ['(11) 91234-5678', '5511912345678'],
    ['011 91234-5678', '55011912345678'],
    ['', '55'],
    ['abc', '55'],
    ['00', '5500'],
  ])('%j → %s', (phone, digits) => {
    expect(whatsAppNumber(phone)).toBe(digits);
  });
});

describe('encodeQueryComponent', () => {
  // Each row covers one branch of the encoder. For example "€" is U+20AC, which falls in the
  // three-byte range and gives E2, 82 and AC. The emoji is two UTF-16 units but is walked as one
  // code point, so it gives four bytes.
  it.each([
    ['letters, digits and -._~ stay', 'AZaz09-._~', 'AZaz09-._~'],
    ['a blank becomes +', 'a b  c', 'a+b++c'],
    ['the signs encodeURIComponent keeps are encoded too', "*!'()", '%2A%21%27%28%29'],
    ['reserved signs', '+&=?/#%:,;@$', '%2B%26%3D%3F%2F%23%25%3A%2C%3B%40%24'],
    ['two-byte letters', 'ãé', '%C3%A3%C3%A9'],
    ['three-byte signs', '€', '%E2%82%AC'],
    ['four-byte signs', '😀', '%F0%9F%98%80'],
    ['a line break', 'a\nb', 'a%0Ab'],
    ['a lone surrogate as U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_label, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // The sample holds "&" and "=", which would end or split the value if they were left unencoded.
  it('round-trips through the standard form decoder', () => {
    const text = "Olá João (amigo)! *50% off* — veja: https://x.test/a?b=c&d='e'~";
    expect(new URLSearchParams('t=' + encodeQueryComponent(text)).get('t')).toBe(text);
  });
});

describe('tessenMessage', () => {
  it.each([
    ['Ana', 'https://c.test/ana', 'Olá Ana, veja meu cartão: https://c.test/ana'],
    ['', '', 'Olá , veja meu cartão: '],
  ])('%j and %j', (name, link, message) => {
    expect(tessenMessage(name, link)).toBe(message);
  });
});
