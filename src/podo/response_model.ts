/*
 * Checks the envelope of an answer and keeps only its status, message and data. All seven known
 * members must be a text, null or absent, even the four that are then dropped; unknown members are
 * ignored.
 */
import { NotAnEnvelope } from '../api/errors';

const members = ['Status', 'Message', 'ServerDateTime', 'apiversion', 'apiversionios', 'logoutversion', 'Data'] as const;

/** The envelope of every web-service answer. */
export class ResponseModel {
  private constructor(
    readonly status: string | undefined,
    readonly message: string | undefined,
    readonly data: string | undefined,
  ) {}

  static fromJSON(map: unknown): ResponseModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new NotAnEnvelope('The answer is not a JSON object');
    }
    const m = map as Record<string, unknown>;
    for (const name of members) {
      const v = m[name];
      if (v !== undefined && v !== null && typeof v !== 'string') {
        throw new NotAnEnvelope(`Envelope member "${name}" is not a text`);
      }
    }
    // Null and absent both become undefined, but an empty text is kept.
    const text = (name: string) => (typeof m[name] === 'string' ? (m[name]) : undefined);
    return new ResponseModel(text('Status'), text('Message'), text('Data'));
  }
}
