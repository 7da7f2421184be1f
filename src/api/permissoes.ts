// Which tools the account may use, as the login answer's "permissoes" object gives them.

import { loginMember, RECORD_FLAGS, type LoginFlag } from '../session/toolFlags';

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's flags that must be present; `zeltoAntigo` has a fallback. */
export type PermissoesFlag = Exclude<LoginFlag, 'zeltoAntigo'>;

/** Those flags in field order. */
const REQUIRED_FLAGS = RECORD_FLAGS.filter((f): f is PermissoesFlag => f !== 'zeltoAntigo');

export type PermissoesFields = { [K in PermissoesFlag]: boolean } & {
  appControle: string;
  zeltoAntigo: boolean;
};

// The fields come from the flag table; this interface gives the class their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Permissoes extends Readonly<PermissoesFields> {}

export class Permissoes {
  constructor(f: PermissoesFields) {
    // Assigned in field order: that is the record's own order.
    const fields: Record<string, unknown> = this as unknown as Record<string, unknown>;
    for (const flag of REQUIRED_FLAGS) fields[flag] = f[flag];
    fields.appControle = f.appControle;
    fields.zeltoAntigo = f.zeltoAntigo;
  }

  /** Builds the record; a missing or mistyped member fails with a TypeError naming it (never its value). */
  static fromJson(json: unknown): Permissoes {
    if (!isJsonObject(json)) throw new TypeError('"permissoes" must be a JSON object');
    const flags = {} as { [K in PermissoesFlag]: boolean };
    for (const field of REQUIRED_FLAGS) {
      const key = loginMember(field);
      const value = json[key];
      if (typeof value !== 'boolean') throw new TypeError(`"permissoes.${key}" must be true or false`);
      flags[field] = value;
    }
    const appControle = json.app_controle;
    if (typeof appControle !== 'string') throw new TypeError('"permissoes.app_controle" must be a text');
    const zeltoAntigo = json.zelto_antigo;
    return new Permissoes({
      ...flags,
      appControle,
      zeltoAntigo: typeof zeltoAntigo === 'boolean' ? zeltoAntigo : false,
    });
  }

  /** The same keys as fromJson reads, in field order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const field of REQUIRED_FLAGS) out[loginMember(field)] = this[field];
    out.app_controle = this.appControle;
    out.zelto_antigo = this.zeltoAntigo;
    return out;
  }
}
