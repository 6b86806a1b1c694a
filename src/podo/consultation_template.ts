// The doctor's consultation text templates: one kind per section of the record, each read from
// its own answer keys (spelled as on the wire).

/** A row of a template answer; the identifier arrives as a JSON number. */
export interface TemplateRowKeys {
  id: string;
  name: string;
  details: string;
}

function text(row: Record<string, unknown>, key: string): string | undefined {
  const v = row[key];
  return typeof v === 'string' ? v : undefined;
}

/** The rows of a JSON array text as `make` turns them into models; throws on anything else. */
export function templateRows<T>(json: string, keys: TemplateRowKeys, make: (id: number, name?: string, details?: string) => T): T[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) throw new Error('A template answer is not an array');
  return parsed.map((r: unknown) => {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new Error('A template row is not an object');
    const row = r as Record<string, unknown>;
    const id = row[keys.id];
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`"${keys.id}" is not a whole number`);
    return make(id, text(row, keys.name), text(row, keys.details));
  });
}
