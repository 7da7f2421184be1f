/*
 * Pins down how Permissoes reads the login answer's "permissoes" object and writes it back. The
 * cases start from a fresh valid fixture object and bend it, usually one member at a time, so a
 * failure points at the member that was changed. Reading is checked first, including which members
 * may be missing and which must fail, and then writing as a round trip through toJson and
 * fromJson.
 */
import { permissoesJson } from '@test/support/loginFixtures';

import { Permissoes } from './permissoes';

/**
 * Member names as they stand in the JSON, not field names, in the order toJson writes them.
 * "zelto_antigo" is left out because it falls back to false instead of failing.
 */
const FLAG_KEYS = [
  'ostrin',
  'varnu',
  'hadrel',
  'quillo',
  'tessen',
  'zelto',
  'lumbra',
  'pellio',
  'kavel_dashboard',
  'kavel_tabelas',
  'kavel_tradicional',
  'kavel_moderno',
  'kavel_profissional',
  'kavel',
  'fem',
];

describe('Permissoes.fromJson', () => {
  it('reads every field, with the crossed kavel keys', () => {
    const p = Permissoes.fromJson(permissoesJson());
    // The fixture shows the crossing: "kavel_dashboard" is true and gives field kavel true, while
    // "kavel" is false and gives kavelAntigo false.
    expect({ ...p }).toEqual({
      ostrin: true,
      varnu: false,
      hadrel: true,
      quillo: false,
      tessen: true,
      zelto: false,
      lumbra: true,
      pellio: false,
      kavel: true,
      kavelTabelas: false,
      kavelTradicional: true,
      kavelModerno: false,
      kavelProfissional: true,
      kavelAntigo: false,
      fem: true,
      appControle: '2',
      zeltoAntigo: true,
    });
    // Field order follows the record.
    expect(Object.keys(p)).toEqual([
      'ostrin',
      'varnu',
      'hadrel',
      'quillo',
      'tessen',
      'zelto',
      'lumbra',
      'pellio',
      'kavel',
      'kavelTabelas',
      'kavelTradicional',
      'kavelModerno',
      'kavelProfissional',
      'kavelAntigo',
      'fem',
      'appControle',
      'zeltoAntigo',
    ]);
  });

  // Reverses the two fixture values, so swapping the keys in the mapping would fail here too.
  it('keeps kavel and kavelAntigo apart when only one of their keys is true', () => {
    const onlyOld = Permissoes.fromJson(permissoesJson({ kavel_dashboard: false, kavel: true }));
    expect([onlyOld.kavel, onlyOld.kavelAntigo]).toEqual([false, true]);
  });

  it.each([
    ['absent', undefined],
    ['a text', 'true'],
    ['a number', 1],
    ['null', null],
  ])('zelto_antigo %s counts as false', (_label, value) => {
    const json = permissoesJson();
    // Undefined in the table means absent, so the key is deleted rather than kept with an
    // undefined value.
    if (value === undefined) delete json.zelto_antigo;
    else json.zelto_antigo = value;
    expect(Permissoes.fromJson(json).zeltoAntigo).toBe(false);
  });

  // Crosses 15 keys with 4 bad values, 60 cases in all. The number is 0, so a falsy value must not
  // pass for false.
  const wrongFlags = FLAG_KEYS.flatMap((key) =>
    [
      ['missing', undefined],
      ['a text', 'true'],
      ['a number', 0],
      ['null', null],
    ].map(([label, value]) => [key, label, value] as const),
  );

  it.each(wrongFlags)('"%s" %s fails with a type error naming it', (key, _label, value) => {
    const json = permissoesJson();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => Permissoes.fromJson(json)).toThrow(TypeError);
    // The quotes are part of the match: without the closing one, "permissoes.kavel" would also
    // match a message about "permissoes.kavel_tabelas".
    expect(() => Permissoes.fromJson(json)).toThrow(`"permissoes.${key}"`);
  });

  it.each([
    ['missing', undefined],
    ['a number', 1],
    ['a flag', true],
    ['null', null],
  ])('app_controle %s fails with a type error naming it', (_label, value) => {
    const json = permissoesJson();
    if (value === undefined) delete json.app_controle;
    else json.app_controle = value;
    expect(() => Permissoes.fromJson(json)).toThrow(
      new TypeError('"permissoes.app_controle" must be a text'),
    );
  });

  it.each([
    ['null', null],
    ['a list', [true]],
    ['a text', 'x'],
    ['absent', undefined],
  ])('a "permissoes" that is %s is not an object', (_label, value) => {
    // Null and lists also have typeof 'object', so they need checks of their own to be refused.
    expect(() => Permissoes.fromJson(value)).toThrow(new TypeError('"permissoes" must be a JSON object'));
  });
});

describe('Permissoes.toJson', () => {
  it('writes the same keys in field order and reads back to the same record', () => {
    const p = Permissoes.fromJson(permissoesJson({ extra: 'ignored' }));
    const json = p.toJson();
    // Order gets its own check because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual([...FLAG_KEYS, 'app_controle', 'zelto_antigo']);
    expect(json).toEqual(permissoesJson());
    expect(Permissoes.fromJson(json)).toEqual(p);
  });
});
