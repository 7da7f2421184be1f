// The sign-in form's validation, kept free of rendering so it can be tested alone.

export const kEmailNullError = 'Digite seu e-mail';
export const kPassNullError = 'Digite sua senha';
export const kShortPassError = 'Senha muito curta';

/** Shown when the account API cannot be reached or answers something unreadable. */
export const kConnectError = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';

export const MIN_PASSWORD_LENGTH = 5;

/** The message a login text adds when validated, or null when it is valid (any non-empty text). */
export function validateLogin(value: string): string | null {
  return value.length === 0 ? kEmailNullError : null;
}

/** The message a password adds when validated, or null from five characters on. */
export function validatePassword(value: string): string | null {
  if (value.length === 0) return kPassNullError;
  if (value.length < MIN_PASSWORD_LENGTH) return kShortPassError;
  return null;
}

/** The list with the text appended, unless it already holds it. */
export function addError(errors: readonly string[], error: string): readonly string[] {
  return errors.includes(error) ? errors : [...errors, error];
}

export function removeError(errors: readonly string[], error: string): readonly string[] {
  return errors.includes(error) ? errors.filter((e) => e !== error) : errors;
}

export type FormValidation = {
  errors: readonly string[];
  loginInvalid: boolean;
  passwordInvalid: boolean;
  valid: boolean;
};

/** Validates both fields in form order, adding their messages to the list. */
export function validateForm(errors: readonly string[], login: string, senha: string): FormValidation {
  const loginError = validateLogin(login);
  const passwordError = validatePassword(senha);
  let next = errors;
  if (loginError) next = addError(next, loginError);
  if (passwordError) next = addError(next, passwordError);
  return {
    errors: next,
    loginInvalid: !!loginError,
    passwordInvalid: !!passwordError,
    valid: !loginError && !passwordError,
  };
}

/** Typing into the login field: a non-empty text takes back only the empty-field message. */
export function onLoginChanged(errors: readonly string[], value: string): readonly string[] {
  return value.length > 0 ? removeError(errors, kEmailNullError) : errors;
}

/** Typing into the password field; "Senha muito curta" stays until a new form. */
export function onPasswordChanged(errors: readonly string[], value: string): readonly string[] {
  return value.length > 0 ? removeError(errors, kPassNullError) : errors;
}
