// Request and answer texts of the web service.

/** A member value of a request: a text, or a list of row objects whose values are texts. */
export type RequestValue = string | ReadonlyArray<Readonly<Record<string, string>>>;

/**
 * The compact JSON text of a request, members in the order given. JSON.stringify keeps
 * insertion order and escapes as RFC 8259 asks, so no input can add or change a member.
 */
export function requestJson(members: Readonly<Record<string, RequestValue>>): string {
  return JSON.stringify(members);
}

const shortEscapes: Readonly<Record<string, string>> = { '"': '\\"', '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * `text` escaped for use inside a JSON string value: quotation mark, reverse solidus, new
 * line, carriage return and tab by their short forms, every other control character
 * (backspace and form feed too) as a four-digit Unicode escape.
 */
export function replaceNewLineBySlashN(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/["\\\u0000-\u001f]/g, (c) => shortEscapes[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

// The engine's own Base64 of byte arrays where it has one (recent web views): much faster on
// large answers than going through a binary string.
const fromBase64 = () => (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
const toBase64 = () => (Uint8Array.prototype as { toBase64?: () => string }).toBase64;

export function bytesToBase64(bytes: Uint8Array): string {
  const native = toBase64();
  if (native) return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const native = fromBase64();
  if (native) return native(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Standard padded Base64 of the UTF-8 bytes of `text`. */
export function encodeBase64(text: string): string {
  return bytesToBase64(encoder.encode(text));
}

/** The text whose UTF-8 bytes are the Base64 decoding of `text`. */
export function decodeBase64(text: string): string {
  return decoder.decode(base64ToBytes(text));
}
