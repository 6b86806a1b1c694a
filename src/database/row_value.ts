// What the two record types share: equality and hash over every field, and their text form.
// Kept free of the date library: the reminders list controller, which starts with the app,
// holds these rows, and the first screen should not load it.

type FieldValue = number | string | boolean | Date | undefined;

function same(a: FieldValue, b: FieldValue): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function fieldsEqual(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.length === b.length && a.every((v, i) => same(v, b[i]));
}

function fieldsHash(values: readonly FieldValue[]): number {
  let hash = 17;
  for (const v of values) {
    const text = v instanceof Date ? String(v.getTime()) : String(v);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date-time in local time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** "Name(field: value, …)", date-times in local time; an absent field shows as null. */
function fieldsText(name: string, fields: readonly [string, FieldValue][]): string {
  const shown = (v: FieldValue) => (v === undefined ? 'null' : v instanceof Date ? localDateTimeText(v) : String(v));
  return `${name}(${fields.map(([k, v]) => `${k}: ${shown(v)}`).join(', ')})`;
}

/** Date-times in JSON as milliseconds since the epoch. */
function jsonValue(v: FieldValue): number | string | boolean | null {
  if (v === undefined) return null;
  return v instanceof Date ? v.getTime() : v;
}

/** An immutable record: its fields in a fixed order, equal and hashed field by field. */
export abstract class RowValue<F extends object> {
  /** The record's name in its text form. */
  protected abstract rowName(): string;
  /** The record's fields in their order. */
  protected abstract fieldOrder(): readonly (keyof F & string)[];

  /** Takes the given fields (absent ones stay absent) and freezes the record. */
  protected take(fields: F): void {
    for (const key of this.fieldOrder()) {
      const value = fields[key];
      if (value !== undefined && value !== null) Object.assign(this, { [key]: value });
    }
    Object.freeze(this);
  }

  private entries(): [string, FieldValue][] {
    return this.fieldOrder().map((k) => [k, (this as unknown as Record<string, FieldValue>)[k]]);
  }

  fields(): F {
    return Object.fromEntries(this.entries()) as F;
  }

  equals(other: RowValue<F>): boolean {
    return fieldsEqual(this.entries().map(([, v]) => v), other.entries().map(([, v]) => v));
  }

  hashCode(): number {
    return fieldsHash(this.entries().map(([, v]) => v));
  }

  toString(): string {
    return fieldsText(this.rowName(), this.entries());
  }

  toJSON(): Record<string, number | string | boolean | null> {
    return Object.fromEntries(this.entries().map(([k, v]) => [k, jsonValue(v)]));
  }
}
