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
    return isJsonMap(data) ? { ...data } : { ...answer };
  },
  /** As dataOrWhole, but an answer that is not an object gives an empty map. */
  dataOrWholeLenient(answer: unknown): JsonMap {
    if (!isJsonMap(answer)) return {};
    const data = answer.data;
    return isJsonMap(data) ? { ...data } : { ...answer };
  },
  /**
   * The `data` member of whatever kind when the answer is an object holding a non-null `data`,
   * else the answer as it came (a bare list stays a list). Nothing is tested.
   */
  dataOrAsIs(answer: unknown): unknown {
    if (isJsonMap(answer) && answer.data != null) return answer.data;
    return answer;
  },
  /** The `data` member, which must be a list; an empty list when missing or null. */
  dataList(answer: unknown): unknown[] {
    const data = member(answer, 'data');
    if (data == null) return [];
    if (!Array.isArray(data)) throw new AnswerFormatError('expected "data" to be a list');
    return data;
  },
  /** The `data` member, which must be a list; a missing list fails too. */
  dataListStrict(answer: unknown): unknown[] {
    const data = member(answer, 'data');
    if (!Array.isArray(data)) throw new AnswerFormatError('expected "data" to be a list');
    return [...data];
  },
  /** The whole answer when it is an object, else `{ data: answer }`. */
  wholeOrWrapped(answer: unknown): JsonMap {
    return isJsonMap(answer) ? { ...answer } : { data: answer };
  },
  /** The whole answer when it is an object, else an empty map. */
  wholeOrEmpty(answer: unknown): JsonMap {
    return isJsonMap(answer) ? { ...answer } : {};
  },
  /** The `result` member as a map; an empty map when it is missing or null. */
  resultOrEmpty(answer: unknown): JsonMap {
    const result = member(answer, 'result');
    if (result == null) return {};
    if (!isJsonMap(result)) throw new AnswerFormatError('expected "result" to be an object');
    return { ...result };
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

/** Readers of one member inside an answer, for the rows that return a single value. */
export const Pick = {
  /**
   * `data`.`key` as an integer (a fraction is dropped, a numeric text is read); `fallback` when
   * `data` or the member is missing or unreadable. The answer itself must be an object.
   */
  dataInt(key: string, fallback: number): (answer: unknown) => number {
    return (answer) => {
      const data = member(answer, 'data');
      if (!isJsonMap(data)) return fallback;
      return intOf(data[key]) ?? fallback;
    };
  },
  /** `data`.`key`, which must be a number; a fraction is dropped. */
  dataIntRequired(key: string): (answer: unknown) => number {
    return (answer) => {
      const data = Shapes.dataObject(answer);
      const v = data[key];
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new AnswerFormatError(`expected "data.${key}" to be a number`);
      return Math.trunc(v);
    };
  },
  /** `data`.`key` as text; `data` must be an object, and so must the member be present unless a fallback is given. */
  dataText(key: string, fallback?: string): (answer: unknown) => string {
    return (answer) => {
      const data = Shapes.dataObject(answer);
      const v = data[key];
      if (v == null) {
        if (fallback === undefined) throw new AnswerFormatError(`expected "data.${key}"`);
        return fallback;
      }
      return typeof v === 'string' ? v : String(v);
    };
  },
  /**
   * `data`.`key` as a list: an empty list when the member is missing; with `dataMayLack`, also when
   * `data` itself is missing. A member that is present and not a list fails.
   */
  dataList(key: string, dataMayLack = false): (answer: unknown) => unknown[] {
    return (answer) => {
      const data = member(answer, 'data');
      if (data == null && dataMayLack) return [];
      if (!isJsonMap(data)) throw new AnswerFormatError('expected "data" to be an object');
      const v = data[key];
      if (v == null) return [];
      if (!Array.isArray(v)) throw new AnswerFormatError(`expected "data.${key}" to be a list`);
      return [...v];
    };
  },
} as const;

/** A JSON number or numeric text as an integer (fraction dropped), else null. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}

/** A list member of an object answer, or an empty list when it is missing or null. */
export function listMember(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new AnswerFormatError(`expected "${key}" to be a list`);
  return [...v];
}
