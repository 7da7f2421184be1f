/*
 * Pins the messages, their order and the flags that the two form validators return, along with the
 * list helpers they add messages through. The table rows start from an empty error list, so what
 * they expect is the outcome of that one call. Separate cases pass in earlier messages, which stay
 * listed but have no say in whether the form is valid.
 */
import { withError, withoutError } from './errorList';
import { validateCompleteProfile, validateSignUp } from './signUpValidation';

describe('error list', () => {
  it('appends once, keeps order, removes only what it holds', () => {
    let list = withError([], 'a');
    list = withError(list, 'b');
    list = withError(list, 'a');
    expect(list).toEqual(['a', 'b']);
    expect(withoutError(list, 'a')).toEqual(['b']);
    // toBe asks for the same array, not an equal copy: React can skip a state update that hands
    // back the current value.
    expect(withoutError(list, 'z')).toBe(list);
  });
});

describe('validateSignUp', () => {
  it.each([
    ['all empty', '', '', '', ['Digite seu e-mail', 'Digite sua senha'], false],
    ['valid', 'ana@x.com', '12345678', '12345678', [], true],
    ['bad address', 'ana@x', '12345678', '12345678', ['Insira um e-mail válido'], false],
    [
      'address must match from its start',
      ' ana@x.com',
      '12345678',
      '12345678',
      ['Insira um e-mail válido'],
      false,
    ],
    ['7 characters', 'ana@x.com', '1234567', '1234567', ['Senha muito curta'], false],
    ['1 character', 'ana@x.com', '1', '1', ['Senha muito curta'], false],
    ['mismatch', 'ana@x.com', '12345678', '12345679', ['Senhas não coincidem'], false],
    ['empty confirmation', 'ana@x.com', '12345678', '', ['Digite sua senha'], false],
    ['short and mismatched', 'a@b.c', '123', '1234', ['Senha muito curta', 'Senhas não coincidem'], false],
  ])('%s', (_label, email, password, confirm, errors, valid) => {
    // Length is tried at its edge: 7 characters fail, 8 pass. With '123' and '1234' two messages
    // appear, since a short password is still compared with its confirmation.
    const result = validateSignUp({ email, password, confirm }, []);
    expect(result.errors).toEqual(errors);
    expect(result.valid).toBe(valid);
  });

  it('keeps earlier messages and adds no duplicates', () => {
    // '123' is too short, but its message is already listed, so only the two for the empty fields
    // are appended. The password flag is true all the same.
    const result = validateSignUp({ email: '', password: '123', confirm: '' }, ['Senha muito curta']);
    expect(result.errors).toEqual(['Senha muito curta', 'Digite seu e-mail', 'Digite sua senha']);
    expect(result.invalid).toEqual({ email: true, password: true, confirm: true });
  });

  it('a valid form stays valid even when old messages remain listed', () => {
    const result = validateSignUp({ email: 'a@b.co', password: '12345678', confirm: '12345678' }, [
      'Insira um e-mail válido',
    ]);
    expect(result.valid).toBe(true);
    expect(result.errors).toEqual(['Insira um e-mail válido']);
  });
});

describe('validateCompleteProfile', () => {
  it.each([
    ['all filled', 'Ana', 'Souza', '119', 'Rua A', [], true],
    ['only the last name empty', 'Ana', '', '119', 'Rua A', [], true],
    ['all empty', '', '', '', '', ['Digite seu nome', 'Digite seu telefone', 'Digite seu endereço'], false],
    ['no phone', 'Ana', 'Souza', '', 'Rua A', ['Digite seu telefone'], false],
    ['no address', 'Ana', 'Souza', '119', '', ['Digite seu endereço'], false],
  ])('%s', (_label, firstName, lastName, phone, address, errors, valid) => {
    const result = validateCompleteProfile({ firstName, lastName, phone, address }, []);
    expect(result.errors).toEqual(errors);
    expect(result.valid).toBe(valid);
  });
});
