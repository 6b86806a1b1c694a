// What the doctor's screens share for the names in their answers.

/** Three name parts, each trimmed, joined by single blanks (an empty middle name leaves two). */
export function joinedName(first: unknown, middle: unknown, last: unknown): string {
  return [first, middle, last].map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '').trim()).join(' ');
}
