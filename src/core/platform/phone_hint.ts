/**
 * The phone-number hint service: an operating-system prompt that offers the SIM's numbers.
 * None is wired in this build, so it offers nothing; the code request screen then hides its
 * "use my SIM number" chip.
 */
export interface PhoneNumberHint {
  readonly available: boolean;
  /** One number as the system gives it, or null when the person cancelled or none is known. */
  request(): Promise<string | null>;
}

export const noPhoneNumberHint: PhoneNumberHint = {
  available: false,
  request: async () => null,
};
