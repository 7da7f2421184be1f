/*
 * Checks the values of the sign-up and profile forms, giving back a message list and a flag for
 * each checked field. Both validators start from the caller's list and append through withError,
 * which leaves that array unchanged and skips a text already in it. Nothing is removed here, so
 * `valid` rests on this call's flags alone and can be true beside old messages.
 */
import { emailValidatorRegExp } from '@/theme/constants';

import { withError } from './errorList';

export const kEmailNullError = 'Digite seu e-mail';
export const kInvalidEmailError = 'Insira um e-mail válido';
/**
 * Used for an empty password and an empty confirmation alike, so leaving both empty lists it once.
 */
export const kPassNullError = 'Digite sua senha';
export const kShortPassError = 'Senha muito curta';
export const kMatchPassError = 'Senhas não coincidem';
export const kNameNullError = 'Digite seu nome';
export const kPhoneNumberNullError = 'Digite seu telefone';
export const kAddressNullError = 'Digite seu endereço';

export type Validation<F extends string> = {
  errors: readonly string[];
  invalid: Record<F, boolean>;
  valid: boolean;
};

type SignUpFields = 'email' | 'password' | 'confirm';

/** Runs the three validators in field order, adding their messages to `errors`. */
export function validateSignUp(
  values: { email: string; password: string; confirm: string },
  errors: readonly string[],
): Validation<SignUpFields> {
  let list = errors;
  // Returns true so that the expressions below yield the field's invalid flag while adding its
  // message.
  const fail = (message: string) => {
    list = withError(list, message);
    return true;
  };
  const email =
    values.email === ''
      ? fail(kEmailNullError)
      : !emailValidatorRegExp.test(values.email) && fail(kInvalidEmailError);
  // Counts UTF-16 units without trimming, so spaces count too.
  const password =
    values.password === '' ? fail(kPassNullError) : values.password.length < 8 && fail(kShortPassError);
  const confirm =
    values.confirm === ''
      ? fail(kPassNullError)
      : values.confirm !== values.password && fail(kMatchPassError);
  const invalid = { email, password, confirm };
  return { errors: list, invalid, valid: !email && !password && !confirm };
}

type ProfileFields = 'firstName' | 'phone' | 'address';

/** The profile form: the last name is not checked. */
export function validateCompleteProfile(
  values: { firstName: string; lastName: string; phone: string; address: string },
  errors: readonly string[],
): Validation<ProfileFields> {
  let list = errors;
  // True means invalid. Only '' fails: a single space passes.
  const check = (value: string, message: string) => {
    if (value !== '') return false;
    list = withError(list, message);
    return true;
  };
  const firstName = check(values.firstName, kNameNullError);
  const phone = check(values.phone, kPhoneNumberNullError);
  const address = check(values.address, kAddressNullError);
  return { errors: list, invalid: { firstName, phone, address }, valid: !firstName && !phone && !address };
}
