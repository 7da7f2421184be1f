// Which tools the account may use, as the login answer's "permissoes" object gives them.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Field name → JSON key, in field order. Note the crossed pair: `kavel` ← "kavel_dashboard", `kavelAntigo` ← "kavel". */
export const PERMISSOES_FLAG_KEYS = {
  ostrin: 'ostrin',
  varnu: 'varnu',
  hadrel: 'hadrel',
  quillo: 'quillo',
  tessen: 'tessen',
  zelto: 'zelto',
  lumbra: 'lumbra',
  pellio: 'pellio',
  kavel: 'kavel_dashboard',
  kavelTabelas: 'kavel_tabelas',
  kavelTradicional: 'kavel_tradicional',
  kavelModerno: 'kavel_moderno',
  kavelProfissional: 'kavel_profissional',
  kavelAntigo: 'kavel',
  fem: 'fem',
} as const;

export type PermissoesFlag = keyof typeof PERMISSOES_FLAG_KEYS;

export type PermissoesFields = { [K in PermissoesFlag]: boolean } & {
  appControle: string;
  zeltoAntigo: boolean;
};

export class Permissoes implements PermissoesFields {
  readonly ostrin: boolean;
  readonly varnu: boolean;
  readonly hadrel: boolean;
  readonly quillo: boolean;
  readonly tessen: boolean;
  readonly zelto: boolean;
  readonly lumbra: boolean;
  readonly pellio: boolean;
  readonly kavel: boolean;
  readonly kavelTabelas: boolean;
  readonly kavelTradicional: boolean;
  readonly kavelModerno: boolean;
  readonly kavelProfissional: boolean;
  readonly kavelAntigo: boolean;
  readonly fem: boolean;
  readonly appControle: string;
  readonly zeltoAntigo: boolean;

  constructor(f: PermissoesFields) {
    this.ostrin = f.ostrin;
    this.varnu = f.varnu;
    this.hadrel = f.hadrel;
    this.quillo = f.quillo;
    this.tessen = f.tessen;
    this.zelto = f.zelto;
    this.lumbra = f.lumbra;
    this.pellio = f.pellio;
    this.kavel = f.kavel;
    this.kavelTabelas = f.kavelTabelas;
    this.kavelTradicional = f.kavelTradicional;
    this.kavelModerno = f.kavelModerno;
    this.kavelProfissional = f.kavelProfissional;
    this.kavelAntigo = f.kavelAntigo;
    this.fem = f.fem;
    this.appControle = f.appControle;
    this.zeltoAntigo = f.zeltoAntigo;
  }

  /** Builds the record; a missing or mistyped member fails with a TypeError naming it (never its value). */
  static fromJson(json: unknown): Permissoes {
    if (!isJsonObject(json)) throw new TypeError('"permissoes" must be a JSON object');
    const flags = {} as { [K in PermissoesFlag]: boolean };
    for (const field of Object.keys(PERMISSOES_FLAG_KEYS) as PermissoesFlag[]) {
      const key = PERMISSOES_FLAG_KEYS[field];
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
    for (const field of Object.keys(PERMISSOES_FLAG_KEYS) as PermissoesFlag[]) {
      out[PERMISSOES_FLAG_KEYS[field]] = this[field];
    }
    out.app_controle = this.appControle;
    out.zelto_antigo = this.zeltoAntigo;
    return out;
  }
}
