/** A call that got no answer at all: no connection, a TLS error, a refused host. */
export class ServiceUnreachable extends Error {
  override readonly name: string = 'ServiceUnreachable';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** An answer whose body is not the service's JSON envelope. */
export class NotAnEnvelope extends Error {
  override readonly name = 'NotAnEnvelope';
}

/** True for the failures that mean "no valid answer arrived". */
export function isCallFailure(e: unknown): e is ServiceUnreachable | NotAnEnvelope {
  return e instanceof ServiceUnreachable || e instanceof NotAnEnvelope;
}

/** A call that got no answer within the time-out (for an upload: made no progress for that long). */
export class NoAnswerInTime extends ServiceUnreachable {
  override readonly name = 'NoAnswerInTime';
}
