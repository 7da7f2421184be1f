// The flags of the login answer's "permissoes" object, one row each; every list of them in the
// app is derived from this table.
//
// - key: the session key it is stored under, and the field of the login record (the same name).
// - member: its JSON member in the login answer. Note the crossed pair: `kavel` ← "kavel_dashboard",
//   `kavelAntigo` ← "kavel".
// - index: its place in the permission list of the home screens (null: not in the list).
// - name: what the home controls call that place.
// - field: its place among the flags of the login record (`zeltoAntigo` comes after "app_controle").
// - user: its place in the user data list (null: not in it).
// - stored: whether sign-in stores it (`fem` is read and never stored).
//
// Rows are in the order sign-in writes them; `ostrin` and `zeltoAntigo` are placed by each case.

export const LOGIN_FLAGS = [
  { key: 'ostrin', member: 'ostrin', index: null, name: 'ostrin', field: 0, user: 4, stored: true },
  { key: 'varnu', member: 'varnu', index: 5, name: 'varnu', field: 1, user: 5, stored: true },
  { key: 'hadrel', member: 'hadrel', index: 6, name: 'hadrel', field: 2, user: 6, stored: true },
  { key: 'quillo', member: 'quillo', index: 7, name: 'quillo', field: 3, user: 7, stored: true },
  { key: 'tessen', member: 'tessen', index: 8, name: 'tessen', field: 4, user: 8, stored: true },
  { key: 'zelto', member: 'zelto', index: 9, name: 'zelto', field: 5, user: 9, stored: true },
  { key: 'lumbra', member: 'lumbra', index: 10, name: 'lumbra', field: 6, user: 10, stored: true },
  { key: 'pellio', member: 'pellio', index: 11, name: 'pellio', field: 7, user: 11, stored: true },
  {
    key: 'kavel',
    member: 'kavel_dashboard',
    index: 0,
    name: 'kavelDashboard',
    field: 8,
    user: 12,
    stored: true,
  },
  {
    key: 'kavelTabelas',
    member: 'kavel_tabelas',
    index: 1,
    name: 'kavelTabelas',
    field: 9,
    user: null,
    stored: true,
  },
  {
    key: 'kavelProfissional',
    member: 'kavel_profissional',
    index: 2,
    name: 'kavelProfissional',
    field: 12,
    user: null,
    stored: true,
  },
  {
    key: 'kavelModerno',
    member: 'kavel_moderno',
    index: 3,
    name: 'kavelModerno',
    field: 11,
    user: null,
    stored: true,
  },
  {
    key: 'kavelTradicional',
    member: 'kavel_tradicional',
    index: 4,
    name: 'kavelTradicional',
    field: 10,
    user: null,
    stored: true,
  },
  {
    key: 'kavelAntigo',
    member: 'kavel',
    index: 12,
    name: 'kavelAntigo',
    field: 13,
    user: null,
    stored: true,
  },
  {
    key: 'zeltoAntigo',
    member: 'zelto_antigo',
    index: 13,
    name: 'zeltoAntigo',
    field: 15,
    user: null,
    stored: true,
  },
  { key: 'fem', member: 'fem', index: null, name: 'fem', field: 14, user: null, stored: false },
] as const;

type Row = (typeof LOGIN_FLAGS)[number];
type ListedRow = Extract<Row, { index: number }>;
type UserRow = Extract<Row, { user: number }>;

/** Every flag field of the login record. */
export type LoginFlag = Row['key'];
/** The flags sign-in stores, each under its own session key. */
export type StoredFlag = Extract<Row, { stored: true }>['key'];
/** The flags of the user data list. */
export type UserFlag = UserRow['key'];

const rowOf = (key: LoginFlag): Row => {
  const row = LOGIN_FLAGS.find((r) => r.key === key);
  if (!row) throw new Error(`unknown flag ${key}`);
  return row;
};

/** The JSON member of the login answer behind a flag. */
export const loginMember = (key: LoginFlag): string => rowOf(key).member;

const isListed = (r: Row): r is ListedRow => r.index !== null;
const isUserFlag = (r: Row): r is UserRow => r.user !== null;

/** The session keys of the permission list, by index. */
export const PERMISSION_KEYS: readonly StoredFlag[] = LOGIN_FLAGS.filter(isListed)
  .sort((a, b) => a.index - b.index)
  .map((r) => r.key);

/** Indexes of the permission list used by the home controls, by name. */
export const P = Object.fromEntries(LOGIN_FLAGS.filter(isListed).map((r) => [r.name, r.index])) as {
  readonly [R in ListedRow as R['name']]: R['index'];
};

/** The flags of the login record, in field order. */
export const RECORD_FLAGS: readonly LoginFlag[] = [...LOGIN_FLAGS]
  .sort((a, b) => a.field - b.field)
  .map((r) => r.key);

/** The flags of the user data list with their places, in list order. */
export const USER_FLAGS: readonly { key: UserFlag; user: UserRow['user'] }[] = LOGIN_FLAGS.filter(isUserFlag)
  .sort((a, b) => a.user - b.user)
  .map((r) => ({ key: r.key, user: r.user }));

/** Places of the user data list's flags, by key. */
export const USER_FLAG_PLACES = Object.fromEntries(USER_FLAGS.map((f) => [f.key, f.user])) as {
  readonly [R in UserRow as R['key']]: R['user'];
};

/** The flags every accepted sign-in writes together, in write order. */
export const WRITTEN_TOGETHER: readonly StoredFlag[] = LOGIN_FLAGS.filter(
  (r): r is Extract<Row, { stored: true }> => r.stored && r.key !== 'ostrin' && r.key !== 'zeltoAntigo',
).map((r) => r.key);

/** The stored flags, in write order. */
export const STORED_FLAGS: readonly StoredFlag[] = LOGIN_FLAGS.filter(
  (r): r is Extract<Row, { stored: true }> => r.stored,
).map((r) => r.key);
