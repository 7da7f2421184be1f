/*
 * Pins the flag table and the lists derived from it to literal values, so an edited row fails here
 * until the expectation is changed too. The first case checks the place numbers of the table
 * itself, the next two spell out the derived lists, and the last ties the stored flags to their
 * KEY_TABLE entries.
 */
import { KEY_TABLE } from './keys';
import {
  LOGIN_FLAGS,
  P,
  PERMISSION_KEYS,
  RECORD_FLAGS,
  STORED_FLAGS,
  USER_FLAGS,
  WRITTEN_TOGETHER,
  loginMember,
} from './toolFlags';

/**
 * Nulls are dropped but duplicates stay, so a place given twice fails against the range. The
 * comparator keeps the order numeric; the default sort would put 10 before 2.
 */
const places = (column: 'index' | 'field' | 'user') =>
  LOGIN_FLAGS.map((r): number | null => r[column])
    .filter((v): v is number => v !== null)
    .sort((a, b) => a - b);
/**
 * Both ends are included: range(4, 12) gives nine numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the flag table', () => {
  it('gives every place of each list to exactly one flag', () => {
    expect(places('index')).toEqual(range(0, 13));
    expect(places('field')).toEqual(range(0, 15));
    expect(places('user')).toEqual(range(4, 12));
  });

  it('derives the permission list, crossed kavel members included', () => {
    // Position here is the permission index, so `kavel` comes first although it is the ninth row
    // of the table.
    expect(PERMISSION_KEYS.map((key) => [key, loginMember(key)])).toEqual([
      ['kavel', 'kavel_dashboard'],
      ['kavelTabelas', 'kavel_tabelas'],
      ['kavelProfissional', 'kavel_profissional'],
      ['kavelModerno', 'kavel_moderno'],
      ['kavelTradicional', 'kavel_tradicional'],
      ['varnu', 'varnu'],
      ['hadrel', 'hadrel'],
      ['quillo', 'quillo'],
      ['tessen', 'tessen'],
      ['zelto', 'zelto'],
      ['lumbra', 'lumbra'],
      ['pellio', 'pellio'],
      ['kavelAntigo', 'kavel'],
      ['zeltoAntigo', 'zelto_antigo'],
    ]);
    expect(P).toEqual({
      kavelDashboard: 0,
      kavelTabelas: 1,
      kavelProfissional: 2,
      kavelModerno: 3,
      kavelTradicional: 4,
      varnu: 5,
      hadrel: 6,
      quillo: 7,
      tessen: 8,
      zelto: 9,
      lumbra: 10,
      pellio: 11,
      kavelAntigo: 12,
      zeltoAntigo: 13,
    });
  });

  it('derives the record order, the write order and the user data flags', () => {
    // Field order is not write order: Tradicional, Moderno, Profissional here, the reverse in the
    // list below.
    expect(RECORD_FLAGS).toEqual([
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
      'zeltoAntigo',
    ]);
    expect(WRITTEN_TOGETHER).toEqual([
      'varnu',
      'hadrel',
      'quillo',
      'tessen',
      'zelto',
      'lumbra',
      'pellio',
      'kavel',
      'kavelTabelas',
      'kavelProfissional',
      'kavelModerno',
      'kavelTradicional',
      'kavelAntigo',
    ]);
    expect(USER_FLAGS.map((f) => f.key)).toEqual([
      'ostrin',
      'varnu',
      'hadrel',
      'quillo',
      'tessen',
      'zelto',
      'lumbra',
      'pellio',
      'kavel',
    ]);
  });

  it('stores every flag but "fem" as a preference flag', () => {
    expect(STORED_FLAGS).not.toContain('fem');
    // Sixteen rows less `fem`.
    expect(STORED_FLAGS).toHaveLength(15);
    for (const key of STORED_FLAGS) expect(KEY_TABLE[key]).toEqual({ backend: 'preference', type: 'flag' });
    expect('fem' in KEY_TABLE).toBe(false);
  });
});
