/*
 * Checks the sign-in rules as pure functions: what each field accepts, how messages enter and
 * leave the list, and which of them typing takes back. Lists are passed in and returned, never
 * stored, so the cases share no state. For lists, toBe demands the very same array back when
 * nothing changed, while toEqual compares only the contents.
 */
import {
  addError,
  kEmailNullError,
  kPassNullError,
  kShortPassError,
  onLoginChanged,
  onPasswordChanged,
  removeError,
  validateForm,
  validateLogin,
  validatePassword,
} from './signFormRules';

describe('field rules', () => {
  // A single space passes because the rule looks at length without trimming, and text without an
  // at sign passes because no address format is checked.
  it.each([
    ['', kEmailNullError],
    ['a', null],
    ['sem arroba', null],
    [' ', null],
  ])('login %p → %p', (value, expected) => {
    expect(validateLogin(value)).toBe(expected);
  });

  // Four and five characters sit on either side of MIN_PASSWORD_LENGTH, so a shifted limit fails
  // here.
  it.each([
    ['', kPassNullError],
    ['1', kShortPassError],
    ['1234', kShortPassError],
    ['12345', null],
    ['uma senha longa', null],
  ])('password %p → %p', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

describe('the errors list', () => {
  it('appends once and removes only what it holds', () => {
    const one = addError([], 'a');
    expect(addError(one, 'a')).toBe(one);
    expect(addError(one, 'b')).toEqual(['a', 'b']);
    expect(removeError(['a', 'b'], 'a')).toEqual(['b']);
    const list = ['b'];
    expect(removeError(list, 'x')).toBe(list);
  });

  it.each<[string, string, string, string[], boolean]>([
    ['both empty', '', '', [kEmailNullError, kPassNullError], false],
    ['short password', 'x', 'abcd', [kShortPassError], false],
    ['only the login', 'x', '', [kPassNullError], false],
    ['valid', 'x', 'abcde', [], true],
  ])('validating %s', (_label, login, senha, errors, valid) => {
    const result = validateForm([], login, senha);
    expect(result.errors).toEqual(errors);
    expect(result.valid).toBe(valid);
    expect(result.loginInvalid).toBe(login === '');
    expect(result.passwordInvalid).toBe(senha.length < 5);
  });

  it('keeps earlier messages first and in their order', () => {
    // The six-character password adds no message, yet the earlier "too short" one stays:
    // validateForm only appends and never clears.
    expect(validateForm([kShortPassError], '', 'abcdef').errors).toEqual([kShortPassError, kEmailNullError]);
  });

  it('typing takes back only the empty-field message of its own field', () => {
    const all = [kEmailNullError, kPassNullError, kShortPassError];
    expect(onLoginChanged(all, 'a')).toEqual([kPassNullError, kShortPassError]);
    expect(onLoginChanged(all, '')).toEqual(all);
    expect(onPasswordChanged(all, 'abcdefgh')).toEqual([kEmailNullError, kShortPassError]);
    expect(onPasswordChanged(all, '')).toEqual(all);
  });
});
