import { AppDates } from '@/core/utils/app_dates';
import { addDaysYmd, ymdText, type Ymd } from '@/core/utils/calendar';
import type { LoanDueFeed, LoanDueRow } from '../data/loan';

export class LoanDueBucket {
  constructor(readonly rows: readonly LoanDueRow[]) {}

  /** Decimal taka still owed on the bucket's instalments. */
  get amount(): number {
    return this.rows.reduce((s, r) => s + r.schedule.outstanding, 0);
  }
}

/** The unpaid instalments as overdue, due today and due tomorrow. */
export class LoanDueBuckets {
  constructor(
    readonly overdue: LoanDueBucket,
    readonly today: LoanDueBucket,
    readonly tomorrow: LoanDueBucket,
  ) {}

  get grandTotal(): number {
    return this.overdue.amount + this.today.amount + this.tomorrow.amount;
  }

  get all(): LoanDueRow[] {
    return [...this.overdue.rows, ...this.today.rows, ...this.tomorrow.rows];
  }

  get isEmpty(): boolean {
    return this.overdue.rows.length === 0 && this.today.rows.length === 0 && this.tomorrow.rows.length === 0;
  }

  /**
   * Sorts a feed by the instalment dates (cut to their first ten characters, compared as
   * text) against today and tomorrow; rows without a date or after tomorrow are left out.
   */
  static of(feed: LoanDueFeed, today: Ymd): LoanDueBuckets {
    const t = ymdText(today);
    const tm = ymdText(addDaysYmd(today, 1));
    const overdue: LoanDueRow[] = [];
    const todays: LoanDueRow[] = [];
    const tomorrows: LoanDueRow[] = [];
    for (const row of feed.rows) {
      let d = row.schedule.installmentDate ?? '';
      if (d.length >= 10) d = d.slice(0, 10);
      if (d === '') continue;
      if (d === t) todays.push(row);
      else if (d === tm) tomorrows.push(row);
      else if (d < t) overdue.push(row);
    }
    return new LoanDueBuckets(new LoanDueBucket(overdue), new LoanDueBucket(todays), new LoanDueBucket(tomorrows));
  }
}

/** The society clock's tomorrow, the last day the due feed is read up to. */
export function dueFeedDate(): string {
  return ymdText(addDaysYmd(AppDates.todayYmd, 1));
}
