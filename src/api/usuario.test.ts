/*
 * Pins down how Usuario is read from a user record and written back, with Permissoes nested inside
 * it. The members fall into groups with different rules: "id" and "login" have fallbacks, five
 * texts are required, "email" must be null or absent, and "permissoes" must be a valid object. The
 * cases bend the valid fixture to test each rule, and a round trip closes the file.
 */
import { permissoesJson, usuarioJson } from '@test/support/loginFixtures';

import { Permissoes } from './permissoes';
import { Usuario } from './usuario';

function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  // Deletes from a shallow copy, so the object passed in keeps its key; nested objects are still
  // shared with it.
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('Usuario.fromJson', () => {
  it('reads every field in order, with the nested permissions', () => {
    const u = Usuario.fromJson(usuarioJson());
    // The keys come in insertion order, so this fails if the fields are assigned in another order.
    expect(Object.keys(u)).toEqual([
      'id',
      'login',
      'name',
      'token',
      'userToken',
      'userPass',
      'logotipo',
      'email',
      'permissoes',
    ]);
    expect(u).toMatchObject({
      id: '77',
      login: 'broker@example.test',
      name: 'Broker',
      token: 'jwt-secret',
      userToken: 'user-token-secret',
      userPass: 'user-pass-secret',
      logotipo: 'https://example.test/logo.png',
      email: null,
    });
    expect(u.permissoes).toBeInstanceOf(Permissoes);
    expect(u.permissoes).toEqual(Permissoes.fromJson(permissoesJson()));
  });

  it.each([
    ['absent', undefined],
    ['a number', 12],
    ['null', null],
    ['a flag', false],
  ])('"id" and "login" %s fall back to their own names', (_label, value) => {
    const json = usuarioJson();
    if (value === undefined) {
      delete json.id;
      delete json.login;
    } else {
      json.id = value;
      json.login = value;
    }
    const u = Usuario.fromJson(json);
    // The fallback is the literal member name and the value is not converted: an "id" of 12 reads
    // as 'id', not '12'.
    expect([u.id, u.login]).toEqual(['id', 'login']);
  });

  it('accepts an absent "email" as well as null', () => {
    expect(Usuario.fromJson(without(usuarioJson(), 'email')).email).toBeNull();
  });

  const required = ['name', 'token', 'user_token', 'user_pass', 'logotipo'];
  const wrongValues: [string, unknown][] = [
    ['missing', undefined],
    ['a number', 5],
    ['a flag', true],
    ['null', null],
    ['an object', {}],
  ];

  // Five required members times five wrong values gives 25 cases.
  it.each(required.flatMap((key) => wrongValues.map(([label, value]) => [key, label, value] as const)))(
    '"%s" %s fails with a type error naming it and never its value',
    (key, _label, value) => {
      const json = value === undefined ? without(usuarioJson(), key) : usuarioJson({ [key]: value });
      // Stays undefined if fromJson does not throw, and the comparison below then fails.
      let thrown: unknown;
      try {
        Usuario.fromJson(json);
      } catch (error) {
        thrown = error;
      }
      // The whole message is compared, so a value added to it would break the test.
      expect(thrown).toEqual(new TypeError(`"${key}" must be a text`));
    },
  );

  // The empty text, false and 0 are all falsy, so a plain truthiness test would let them through
  // as if "email" were absent.
  it.each([
    ['a text', 'a@b.c'],
    ['an empty text', ''],
    ['a flag', false],
    ['a number', 0],
  ])('an "email" that is %s fails the parse', (_label, value) => {
    expect(() => Usuario.fromJson(usuarioJson({ email: value }))).toThrow(
      new TypeError('"email" must be null or absent'),
    );
  });

  it.each([
    ['missing', undefined],
    ['a list', [permissoesJson()]],
    ['a text', '{}'],
    ['null', null],
  ])('"permissoes" %s fails with a type error', (_label, value) => {
    // Here undefined stands for a missing member, which gives the same message as a member of the
    // wrong kind.
    const json =
      value === undefined ? without(usuarioJson(), 'permissoes') : usuarioJson({ permissoes: value });
    expect(() => Usuario.fromJson(json)).toThrow(new TypeError('"permissoes" must be a JSON object'));
  });

  it('passes on a failure inside "permissoes"', () => {
    // The nested message must arrive unchanged, with its "permissoes." prefix and the JSON key
    // "kavel", although the field read from that key is kavelAntigo.
    const json = usuarioJson({ permissoes: permissoesJson({ kavel: 'sim' }) });
    expect(() => Usuario.fromJson(json)).toThrow(new TypeError('"permissoes.kavel" must be true or false'));
  });

  it.each([null, [], 'x', 3])('a top level of %p is not a record', (value) => {
    expect(() => Usuario.fromJson(value)).toThrow(TypeError);
  });
});

describe('Usuario.toJson', () => {
  it('writes the keys in field order, "email" null and the nested permissions', () => {
    // This override leaves "email" present but undefined. It must be written as null, because
    // toEqual tells null from undefined, and the unknown "extra" must be dropped to match the
    // plain fixture below.
    const u = Usuario.fromJson(usuarioJson({ email: undefined, extra: 1 }));
    const json = u.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'login',
      'name',
      'token',
      'user_token',
      'user_pass',
      'logotipo',
      'email',
      'permissoes',
    ]);
    expect(json).toEqual(usuarioJson());
    expect(Usuario.fromJson(json)).toEqual(u);
  });
});
