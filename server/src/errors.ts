/** An error answer as the app reads it: message, message_bn, message_en and field errors. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messageBn: string,
    readonly messageEn: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(messageEn);
  }

  body(): Record<string, unknown> {
    return {
      message: this.messageBn,
      message_bn: this.messageBn,
      message_en: this.messageEn,
      ...(this.errors ? { errors: this.errors } : {}),
    };
  }
}

export const unauthenticated = () => new ApiError(401, 'লগইন প্রয়োজন', 'Sign-in required');
export const forbidden = () => new ApiError(403, 'এই কাজের অনুমতি আপনার নেই', 'You do not have permission for this');
export const notFound = () => new ApiError(404, 'পাওয়া যায়নি', 'Not found');

/** A 422 with one message per field. */
export function invalid(errors: Record<string, string[]>, bn = 'তথ্য ঠিক নেই', en = 'The data is not valid'): ApiError {
  return new ApiError(422, bn, en, errors);
}
