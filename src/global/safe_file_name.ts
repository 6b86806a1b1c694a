// The one way a file name from an answer (or a picked file's path) becomes part of a local path,
// an address or a multipart file name: its last path segment, with nothing that could climb out
// of the folder it is put in.

/** The base name of `name` with separators, NUL and control characters removed, no ".." and no
 *  leading dot; "" when nothing usable is left. */
export function safeBaseName(name: string): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = lastSegment.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned.replace(/\.{2,}/g, '.').replace(/^\.+/, '');
}

/** The safe base name, percent-encoded for the last segment of an address. */
export function safeUrlSegment(name: string): string {
  return encodeURIComponent(safeBaseName(name));
}
