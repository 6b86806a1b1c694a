import { requestJson } from '../global/envelope';

/**
 * The "getjson" record of a multipart upload: text members written in the service's order,
 * whatever order the builder gave them in; a member not given is the empty text.
 */
export class TextUploadRecord<Member extends string> {
  constructor(
    private readonly order: readonly Member[],
    private readonly values: Partial<Record<Member, string>>,
  ) {}

  toJson(): string {
    return requestJson(Object.fromEntries(this.order.map((m) => [m, this.values[m] ?? ''])));
  }
}
