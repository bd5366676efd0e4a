import { bnText, enText } from './texts';

const textsOf = (errors: Record<string, string[]> | undefined, put: (t: string) => string) =>
  errors && Object.fromEntries(Object.entries(errors).map(([k, list]) => [k, list.map((t) => (typeof t === 'string' ? put(t) : t))]));

/**
 * An error answer as the app reads it: message, message_bn, message_en and field errors. The
 * Bengali texts carry Bengali digits and the dates of both as the app writes them.
 */
export class ApiError extends Error {
  readonly messageBn: string;
  readonly messageEn: string;
  readonly errors?: Record<string, string[]>;
  /** The field errors in English; a lone field error that repeats the message takes its English. */
  readonly errorsEn?: Record<string, string[]>;

  constructor(
    readonly statusCode: number,
    messageBn: string,
    messageEn: string,
    errors?: Record<string, string[]>,
    errorsEn?: Record<string, string[]>,
    /** Further keys of the answer's body, for the app to read (a shortfall's head and balance). */
    readonly extra?: Record<string, unknown>,
  ) {
    super(messageEn);
    this.messageBn = bnText(messageBn);
    this.messageEn = enText(messageEn);
    this.errors = textsOf(errors, bnText);
    this.errorsEn = textsOf(errorsEn, enText);
  }

  private englishErrors(): Record<string, string[]> | undefined {
    if (this.errorsEn || !this.errors) return this.errorsEn;
    const fields = Object.entries(this.errors);
    if (fields.length === 1 && fields[0][1].length === 1 && fields[0][1][0] === this.messageBn) return { [fields[0][0]]: [this.messageEn] };
    return undefined;
  }

  body(): Record<string, unknown> {
    const errorsEn = this.englishErrors();
    return {
      message: this.messageBn,
      message_bn: this.messageBn,
      message_en: this.messageEn,
      ...(this.errors ? { errors: this.errors } : {}),
      ...(errorsEn ? { errors_en: errorsEn } : {}),
      ...(this.extra ?? {}),
    };
  }
}

export const unauthenticated = () => new ApiError(401, 'লগইন প্রয়োজন', 'Sign-in required');
export const forbidden = () => new ApiError(403, 'এই কাজের অনুমতি আপনার নেই', 'You do not have permission for this');
export const notFound = () => new ApiError(404, 'পাওয়া যায়নি', 'Not found');

/** A 422 that names one field, its message in both languages. */
export const refuse = (field: string, bn: string, en: string) => new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] });

/** A 422 with one message per field (and their English, when they are not the message itself). */
export function invalid(errors: Record<string, string[]>, bn = 'তথ্য ঠিক নেই', en = 'The data is not valid', errorsEn?: Record<string, string[]>): ApiError {
  return new ApiError(422, bn, en, errors, errorsEn);
}
