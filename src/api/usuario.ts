/*
 * Turns the JSON of an accepted login answer into a typed, read-only user record and back. Parsing
 * checks the members one after another and hands "permissoes" to the Permissoes class, so a
 * Usuario from fromJson is complete or is not built at all. Writing reverses the renaming between
 * camelCase fields and snake_case keys.
 */
import { isJsonObject, Permissoes, type JsonObject } from './permissoes';

export type UsuarioFields = {
  id: string;
  login: string;
  name: string;
  token: string;
  userToken: string;
  userPass: string;
  logotipo: string;
  email: null;
  permissoes: Permissoes;
};

/**
 * An empty text passes, since only the type is checked. The message carries the key alone because
 * the values read through here include tokens.
 */
function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** The signed-in user of an accepted login answer. */
export class Usuario implements UsuarioFields {
  readonly id: string;
  readonly login: string;
  readonly name: string;
  readonly token: string;
  readonly userToken: string;
  readonly userPass: string;
  readonly logotipo: string;
  readonly email: null;
  readonly permissoes: Permissoes;

  /**
   * Takes no "email", as null is the one value that field can hold.
   */
  constructor(f: Omit<UsuarioFields, 'email'>) {
    this.id = f.id;
    this.login = f.login;
    this.name = f.name;
    this.token = f.token;
    this.userToken = f.userToken;
    this.userPass = f.userPass;
    this.logotipo = f.logotipo;
    this.email = null;
    this.permissoes = f.permissoes;
  }

  /** Builds the record; a missing or mistyped member fails with a TypeError naming it (never its value). */
  static fromJson(json: unknown): Usuario {
    if (!isJsonObject(json)) throw new TypeError('the user record must be a JSON object');
    // A wrong type does not fail here: an "id" of 77 becomes 'id'. sessionWrites reads the same
    // member strictly, so login still throws on it.
    const id = typeof json.id === 'string' ? json.id : 'id';
    const login = typeof json.login === 'string' ? json.login : 'login';
    const name = requiredText(json, 'name');
    const token = requiredText(json, 'token');
    const userToken = requiredText(json, 'user_token');
    const userPass = requiredText(json, 'user_pass');
    const logotipo = requiredText(json, 'logotipo');
    if (json.email !== undefined && json.email !== null)
      throw new TypeError('"email" must be null or absent');
    // Parsed last, so a bad text or "email" is reported before any fault in the permissions.
    const permissoes = Permissoes.fromJson(json.permissoes);
    return new Usuario({ id, login, name, token, userToken, userPass, logotipo, permissoes });
  }

  /** The same keys as fromJson reads, in field order; "email" is always null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      login: this.login,
      name: this.name,
      token: this.token,
      user_token: this.userToken,
      user_pass: this.userPass,
      logotipo: this.logotipo,
      email: null,
      permissoes: this.permissoes.toJson(),
    };
  }
}
