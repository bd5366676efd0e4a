import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { paisaToTaka } from '../books';
import { F, societyOf, Type, type Static } from '../http';
import { loanNotFound, loanRow, type LoanRow } from './loan_store';

/** The `:id` of a loan's path. */
export const LoanParams = Type.Object({ id: F.id({ notFound: ['লোন পাওয়া যায়নি', 'Loan not found'] }) });

/** A member's `:id` in a path. */
export const MemberParams = Type.Object({ id: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });

/** A money method and, for a bank, which one. */
export const methodFields = {
  method: F.optional(Type.String({ maxLength: 60 })),
  bank_id: F.optional(F.id({ message: ['হিসাবটি পাওয়া যায়নি', 'The account was not found'] })),
};

/** A note or a reason: trimmed, up to 500 characters, lines allowed. */
export const noteField = () => F.optional(F.text({ max: 500, lines: true }));

/** The society's loan of the path (declared by `LoanParams`), or 404. */
export function loanOf(db: Db, request: FastifyRequest): LoanRow {
  const loan = loanRow(db, societyOf(request), (request.params as Static<typeof LoanParams>).id);
  if (!loan) throw loanNotFound();
  return loan;
}

export const stateRefused = (bn: string, en: string) => new ApiError(422, bn, en);

export const money = paisaToTaka;
