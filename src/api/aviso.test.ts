/*
 * Pins how a received notice turns into what a row shows. The first three groups run the text,
 * date and icon functions over tables of raw values. The last builds whole notices from one
 * complete sample, overriding the members under test, to show that odd input yields a fixed
 * fallback instead of an exception and leaves the other parts of the row alone.
 */
import { categoryIcon } from '@/screens/notificacoes/categoryIcon';

import { Aviso, DATE_UNAVAILABLE, MESSAGE_UNAVAILABLE, categoryText, dateLine } from './aviso';

describe('category text', () => {
  it.each([
    ['Informa&ccedil;&atilde;o', 'Informação'],
    ['Cota&ccedil;&atilde;o e Promo&ccedil;&atilde;o', 'Cotação e Promoção'],
    ['&ccedil;&ccedil;&atilde;&atilde;&oacute;&oacute;', 'ççããóó'],
    ['Not&oacute;cia', 'Notócia'],
    // Capitals and every other entity are shown as received.
    ['Not&Iacute;cia &CCEDIL; &Atilde;', 'Not&Iacute;cia &CCEDIL; &Atilde;'],
    ['Promo&ccedil;&otilde;es &amp; mais', 'Promoç&otilde;es &amp; mais'],
    // No second pass: a replacement never builds a new entity.
    ['&amp;ccedil;', '&amp;ccedil;'],
    ['', ''],
  ])('%s → %s', (raw, shown) => {
    expect(categoryText(raw)).toBe(shown);
  });
});

describe('date line', () => {
  // The value is split at blanks, then its first piece at hyphens. A trailing blank therefore
  // gives an empty time, a leading blank gives an empty first piece and no date, and a fourth
  // hyphen part is ignored. Digits are not padded: 2023-5-1-9 becomes 1/5/2023.
  it.each<[string, string | undefined]>([
    ['2023-05-01 10:20:30', '01/05/2023 - 10:20:30'],
    // Without a time the last blank-separated piece is the whole value.
    ['2023-05-01', '01/05/2023 - 2023-05-01'],
    ['2023-05-01 10:20:30 UTC', '01/05/2023 - UTC'],
    ['2023-05-01 ', '01/05/2023 - '],
    ['2023-5-1-9 7:00', '1/5/2023 - 7:00'],
    ['01/05/2023 10:20', undefined],
    ['2023-05 10:20', undefined],
    [' 2023-05-01 10:20', undefined],
    ['', undefined],
  ])('%j → %j', (data, line) => {
    expect(dateLine(data)).toBe(line);
  });
});

describe('category icon', () => {
  // The match is on the exact text: the number 2 and the text " 2" both fall back to the bell,
  // although "2" has an icon of its own.
  it.each<[unknown, string, string]>([
    ['0', 'clock-rotate-left', 'solid'],
    ['2', 'calculator', 'solid'],
    ['8', 'envelope-open', 'regular'],
    ['5', 'bell', 'regular'],
    [0, 'bell', 'regular'],
    [2, 'bell', 'regular'],
    [8, 'bell', 'regular'],
    [undefined, 'bell', 'regular'],
    [' 2', 'bell', 'regular'],
  ])('categoria_id %j → %s %s', (id, name, iconStyle) => {
    expect(categoryIcon(id)).toEqual({ name, iconStyle });
  });
});

describe('Aviso', () => {
  // Every member the class reads is valid here, so a fallback seen in a test comes from the member
  // that test overrides.
  const full = {
    id: 15,
    status: '0',
    categoria_id: '2',
    categoria: 'Cota&ccedil;&atilde;o',
    titulo: 'Cotação 1001',
    mensagem: 'Aberta pelo cliente',
    data: '2023-05-01 10:20:30',
    link: 'https://example.test/x',
    extra: 'ignored',
  };

  it('derives the title line and the date line; title and text are shown as received', () => {
    // Entities are replaced in the category alone; the same entities in the title and the text
    // must come through unchanged.
    const a = new Aviso({ ...full, titulo: 'A &ccedil; B', mensagem: 'x &atilde; y' });
    expect(a.titleLine).toBe('Cotação - A &ccedil; B');
    expect(a.message).toBe('x &atilde; y');
    expect(a.dateLine).toBe('01/05/2023 - 10:20:30');
    expect(a.link).toBe('https://example.test/x');
    expect(categoryIcon(a.categoryId)).toEqual({ name: 'calculator', iconStyle: 'solid' });
  });

  // The look tests for "1", the toggle for "0": anything else looks unread and toggles to unread.
  it.each<[unknown, boolean, boolean]>([
    ['0', false, true],
    ['1', true, false],
    [1, false, false],
    [0, false, false],
    ['2', false, false],
    [undefined, false, false],
  ])('status %j: read look %s, toggle marks read %s', (status, isRead, toggleMarksRead) => {
    const a = new Aviso({ ...full, status });
    expect(a.isRead).toBe(isRead);
    expect(a.toggleMarksRead).toBe(toggleMarksRead);
  });

  // A number is not converted for the text, unlike for the category and title, where it is shown
  // as digits.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['null', null],
    ['an object', { texto: 'x' }],
    ['absent', undefined],
  ])('says plainly that the text is unavailable when "mensagem" is %s', (_name, mensagem) => {
    const a = new Aviso({ ...full, mensagem });
    expect(a.message).toBe(MESSAGE_UNAVAILABLE);
    expect(a.messageAvailable).toBe(false);
    // The date line still stands: an unusable text does not blank the rest of the row.
    expect(a.dateLine).toBe('01/05/2023 - 10:20:30');
  });

  // The number fails because it is not a text; the slashed date fails because splitting it at
  // hyphens gives one part where three are needed.
  it.each<[string, unknown]>([
    ['a number', 20230501],
    ['without hyphens', '01/05/2023 10:20:30'],
    ['absent', undefined],
  ])('says plainly that the date is unavailable when "data" is %s', (_name, data) => {
    const a = new Aviso({ ...full, data });
    expect(a.dateLine).toBe(DATE_UNAVAILABLE);
    expect(a.dateAvailable).toBe(false);
    expect(a.message).toBe('Aberta pelo cliente');
  });

  // Only an identifier that can be written into the mark address is offered for one.
  it.each<[unknown, string | number | undefined]>([
    [15, 15],
    ['15', '15'],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [{ n: 1 }, undefined],
    [undefined, undefined],
  ])('id %j → mark id %j', (id, markId) => {
    expect(new Aviso({ ...full, id }).markId).toBe(markId);
  });

  it('has no link to open when "link" is not a text', () => {
    expect(new Aviso({ ...full, link: 12 }).link).toBeUndefined();
    expect(new Aviso({ ...full, link: null }).link).toBeUndefined();
  });

  it('shows an element that is not an object as an empty, unavailable row', () => {
    // An array is an object to typeof, so it needs its own case. For all four values each member
    // reads as undefined; category and title become empty, which leaves just the separator.
    for (const raw of [null, 3, 'texto', ['x']]) {
      const a = new Aviso(raw);
      expect(a.titleLine).toBe(' - ');
      expect(a.message).toBe(MESSAGE_UNAVAILABLE);
      expect(a.dateLine).toBe(DATE_UNAVAILABLE);
      expect(categoryIcon(a.categoryId).name).toBe('bell');
      expect(a.link).toBeUndefined();
    }
  });

  it('shows a number category or title as its digits', () => {
    expect(new Aviso({ ...full, categoria: 7, titulo: 12 }).titleLine).toBe('7 - 12');
  });
});
