// One notice of the account API, as the notice rows show it.

/** Shown in place of a notice text that did not arrive as a text. */
export const MESSAGE_UNAVAILABLE = 'Mensagem indisponível';
/** Shown in place of a date that cannot be read as year-month-day. */
export const DATE_UNAVAILABLE = 'Data indisponível';

// Only these three, in this order; every other entity is shown as received.
const CATEGORY_ENTITIES: readonly (readonly [string, string])[] = [
  ['&ccedil;', 'ç'],
  ['&atilde;', 'ã'],
  ['&oacute;', 'ó'],
];

/** The category name with its three known entities replaced. */
export function categoryText(category: string): string {
  let out = category;
  for (const [entity, letter] of CATEGORY_ENTITIES) out = out.split(entity).join(letter);
  return out;
}

/** Category, " - ", title. */
export function titleLine(category: string, title: string): string {
  return `${categoryText(category)} - ${title}`;
}

/**
 * "2023-05-01 10:20:30" → "01/05/2023 - 10:20:30". The time is the last blank-separated piece,
 * so a value without a time repeats in full. Undefined when the date has no year-month-day.
 */
export function dateLine(data: string): string | undefined {
  const pieces = data.split(' ');
  const parts = pieces[0].split('-');
  if (parts.length < 3) return undefined;
  const [year, month, day] = parts;
  return `${day}/${month}/${year} - ${pieces[pieces.length - 1]}`;
}

function member(raw: unknown, key: string): unknown {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)[key]
    : undefined;
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** One element of the notice list, kept as received, with what a row needs derived from it. */
export class Aviso {
  constructor(readonly raw: unknown) {}

  get id(): unknown {
    return member(this.raw, 'id');
  }

  /** The "id" member when it can go into a mark address: a text or a finite number. */
  get markId(): string | number | undefined {
    const id = this.id;
    if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) return id;
    return undefined;
  }

  get status(): unknown {
    return member(this.raw, 'status');
  }

  get categoryId(): unknown {
    return member(this.raw, 'categoria_id');
  }

  get category(): string {
    return categoryText(shownText(member(this.raw, 'categoria')));
  }

  get title(): string {
    return shownText(member(this.raw, 'titulo'));
  }

  get titleLine(): string {
    return titleLine(shownText(member(this.raw, 'categoria')), this.title);
  }

  /** The notice text, or the plain "unavailable" words when it is not a text. */
  get message(): string {
    const m = member(this.raw, 'mensagem');
    return typeof m === 'string' ? m : MESSAGE_UNAVAILABLE;
  }

  get messageAvailable(): boolean {
    return typeof member(this.raw, 'mensagem') === 'string';
  }

  /** The date line, or the plain "unavailable" words when the date cannot be split. */
  get dateLine(): string {
    const d = member(this.raw, 'data');
    return (typeof d === 'string' ? dateLine(d) : undefined) ?? DATE_UNAVAILABLE;
  }

  get dateAvailable(): boolean {
    const d = member(this.raw, 'data');
    return typeof d === 'string' && dateLine(d) !== undefined;
  }

  /** The page to open, only when it is a text. */
  get link(): string | undefined {
    const l = member(this.raw, 'link');
    return typeof l === 'string' ? l : undefined;
  }

  /** The look: read only for the text "1". */
  get isRead(): boolean {
    return this.status === '1';
  }

  /** The toggle: the text "0" is marked read, anything else is marked unread. */
  get toggleMarksRead(): boolean {
    return this.status === '0';
  }
}
