/*
 * Holds what the project routes share: path and body schemas, permission names, labels, common
 * checks, and a kit of helpers bound to one database. A handler finds the project within the
 * caller's society first and then a period within that project, so an id belonging elsewhere ends
 * as not found. Failed checks throw, so callers can use the returned values without testing them
 * again.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { requireAuth, requirePermission } from '../auth';
import { headOfMethod } from '../books';
import { sql } from '../books/sql';
import { F, requireAny, societyOf, Type } from '../http';
import { societyToday } from '../society_clock';
import { ApiError } from '../errors';
import { projectNotFound, projectRow, refuse, type ProjectRow } from './project_store';
import { periodRow, type PeriodRow } from './project_periods';
import { amountIn } from '../texts';

export const PROJECTS_VIEW = 'projects.view';
export const PROJECTS_MANAGE = 'projects.manage';

/**
 * The id schema is reused by the longer paths below, so a bad project id is reported in the same
 * words on each of them.
 */
export const ProjectParams = Type.Object({ id: F.id({ notFound: ['প্রকল্প পাওয়া যায়নি', 'Project not found'] }) });
export const EntryParams = Type.Object({ id: ProjectParams.properties.id, entryId: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Entry not found'] }) });
export const PeriodParams = Type.Object({ id: ProjectParams.properties.id, periodId: F.id({ notFound: ['হিসাবকাল পাওয়া যায়নি', 'Period not found'] }) });
export const NoteParams = Type.Object({ id: ProjectParams.properties.id, noteId: F.id({ notFound: ['নোট পাওয়া যায়নি', 'Note not found'] }) });
export const MemberParams = Type.Object({ id: ProjectParams.properties.id, memberId: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });

/**
 * A function, so each schema that uses it gets an object of its own.
 */
export const Percent = () => Type.Number({ minimum: 0, maximum: 100 });

/** Profit paid out of a project: how much, from which money head, and an SMS to each member. */
export const PayBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  method: F.optional(Type.String({ minLength: 1, maxLength: 60 })),
  bank_id: F.optional(F.id({ message: ['ব্যাংক সিলেক্ট করুন', 'Select a bank'] })),
  note: F.optional(F.text({ max: 500 })),
  sms: F.optional(F.bool()),
});

/** Money in a refusal (its Bengali text takes Bengali digits as every error does). */
export const taka = (paisa: number) => `৳${amountIn(paisa, 'en')}`;

/**
 * Also the fallback for vouchers without a category in the reports, so a new entry kind needs a
 * label here.
 */
export const KIND_LABEL: Record<string, string> = {
  invest: 'তোভিরা বিনিয়োগ',
  return: 'তোভিরাতে ফেরত',
  contribution: 'সদস্য মূলধন জমা',
  payout: 'সদস্য পে-আউট',
  loss: 'ক্ষতি বণ্টন',
  income: 'আয়',
  expense: 'খরচ',
};

export function memberOf(db: Db, org: number, id: number): { id: number; name: string } {
  // A member who is deleted or belongs to another society is treated the same as one who does not
  // exist.
  const m = sql(db, 'SELECT id, name FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as { id: number; name: string } | undefined;
  if (!m) throw refuse('member_id', 'সদস্য পাওয়া যায়নি', 'Member not found');
  return m;
}

/** A payout of profit is bounded by the profit the project made and has not yet paid out. */
export function checkProfitPaid(profit: number, left: number, field: string): void {
  // Paying out exactly what is left is allowed. When left is zero or negative, every positive
  // amount is refused.
  if (profit > left) {
    throw refuse(field, `মুনাফা থেকে দেওয়া অঙ্ক বণ্টন না হওয়া মুনাফার (${taka(left)}) চেয়ে বেশি হতে পারে না`, `The profit paid cannot be more than the undistributed profit (${taka(left)})`);
  }
}

/** What every project route reads first: the guards, the society's day, the project and period of the path, a money head. */
export function projectKit(db: Db) {
  // Relies on the route declaring a params schema with id, since the cast itself checks nothing.
  const projectOf = (request: FastifyRequest): ProjectRow => {
    const p = projectRow(db, societyOf(request), (request.params as { id: number }).id);
    if (!p) throw projectNotFound();
    return p;
  };
  return {
    auth: requireAuth(db),
    read: requireAny(PROJECTS_VIEW, PROJECTS_MANAGE),
    manage: requirePermission(PROJECTS_MANAGE),
    // Worked out on each request, because the kit is built once and the day changes while the
    // server runs.
    today: (request: FastifyRequest) => societyToday(db, societyOf(request)),
    projectOf,
    periodOf: (request: FastifyRequest, p: ProjectRow): PeriodRow => {
      // Looks the period up by project as well as by id, so p must be the project that projectOf
      // returned. The route needs PeriodParams for periodId to be there.
      const period = periodRow(db, p.id, (request.params as { periodId: number }).periodId);
      if (!period) throw new ApiError(404, 'হিসাবকাল পাওয়া যায়নি', 'Period not found');
      return period;
    },
    moneyHead: (org: number, method: string, bankId: number | undefined): number => {
      // A missing head becomes an error on the field the user can correct: bank_id for the 'bank'
      // method, method for the others.
      const head = headOfMethod(db, org, method, bankId ?? null);
      if (head == null) {
        throw method === 'bank' ? refuse('bank_id', 'ব্যাংক সিলেক্ট করুন', 'Select a bank') : refuse('method', 'টাকার হিসাবটি পাওয়া যায়নি', 'The money account was not found');
      }
      return head;
    },
  };
}
