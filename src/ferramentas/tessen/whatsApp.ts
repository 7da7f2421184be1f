import { pathSegment } from '@/lib/pathSegment';

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

function hex(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

/** UTF-8 bytes of one code point; lone surrogates become U+FFFD, as a text encoder does. */
function utf8(cp: number): number[] {
  if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
  return [0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
}

/**
 * A text as a URL query component, the form-encoding way: letters, digits and "-._~" stay,
 * a blank becomes "+", every other UTF-8 byte is percent-encoded (also "*!'()", which
 * encodeURIComponent would leave alone).
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else
      out += utf8(ch.codePointAt(0) ?? 0xfffd)
        .map(hex)
        .join('');
  }
  return out;
}

/** The greeting sent with the card link. */
export function tessenMessage(name: string, link: string): string {
  return 'Olá ' + name + ', veja meu cartão: ' + link;
}

/** "+55" and the number as typed, reduced to its digits, without leading zeros. */
export function whatsAppNumber(phone: string): string {
  return ('+55' + phone).replace(/\D/g, '').replace(/^0+/, '');
}

/** The click-to-chat address that opens a chat with `phone` carrying the card message. */
export function whatsAppAddress(phone: string, name: string, link: string, host: string): string {
  return (
    'https://' +
    host +
    '/' +
    pathSegment(whatsAppNumber(phone)) +
    '?text=' +
    encodeQueryComponent(tessenMessage(name, link))
  );
}
