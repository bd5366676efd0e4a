/** How a successful answer becomes a value. A mismatch is a format error, not an ApiException. */

export type JsonMap = Record<string, unknown>;

export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof ArrayBuffer) && !ArrayBuffer.isView(v);
}

function member(answer: unknown, key: string): unknown {
  if (!isJsonMap(answer)) throw new AnswerFormatError(`expected an object answer with "${key}"`);
  return answer[key];
}

export const Shapes = {
  /** The whole answer, which must be an object. */
  whole(answer: unknown): JsonMap {
    if (!isJsonMap(answer)) throw new AnswerFormatError('expected an object answer');
    return { ...answer };
  },
  /** The `data` member, which must be an object. */
  dataObject(answer: unknown): JsonMap {
    const data = member(answer, 'data');
    if (!isJsonMap(data)) throw new AnswerFormatError('expected "data" to be an object');
    return { ...data };
  },
  /** The `data` member as an object, or an empty map when it is missing or null. */
  dataObjectOrEmpty(answer: unknown): JsonMap {
    const data = member(answer, 'data');
    if (data == null) return {};
    if (!isJsonMap(data)) throw new AnswerFormatError('expected "data" to be an object');
    return { ...data };
  },
  /** The `data` member when it is an object, else the whole object answer. */
  dataOrWhole(answer: unknown): JsonMap {
    if (!isJsonMap(answer)) throw new AnswerFormatError('expected an object answer');
    const data = answer.data;
    return isJsonMap(data) ? data : answer;
  },
  /** As dataOrWhole, but an answer that is not an object gives an empty map. */
  dataOrWholeLenient(answer: unknown): JsonMap {
    if (!isJsonMap(answer)) return {};
    const data = answer.data;
    return isJsonMap(data) ? data : answer;
  },
  /** The `data` member, which must be a list; an empty list when missing or null. */
  dataList(answer: unknown): unknown[] {
    const data = member(answer, 'data');
    if (data == null) return [];
    if (!Array.isArray(data)) throw new AnswerFormatError('expected "data" to be a list');
    return data;
  },
  /** The whole answer when it is an object, else `{ data: answer }`. */
  wholeOrWrapped(answer: unknown): JsonMap {
    return isJsonMap(answer) ? answer : { data: answer };
  },
  none(_answer: unknown): void {
    return undefined;
  },
  bytes(answer: unknown): Uint8Array {
    if (answer instanceof Uint8Array) return answer;
    if (answer instanceof ArrayBuffer) return new Uint8Array(answer);
    if (ArrayBuffer.isView(answer)) return new Uint8Array(answer.buffer, answer.byteOffset, answer.byteLength);
    throw new AnswerFormatError('expected a binary answer');
  },
  text(answer: unknown): string {
    if (typeof answer !== 'string') throw new AnswerFormatError('expected a text answer');
    return answer;
  },
} as const;
