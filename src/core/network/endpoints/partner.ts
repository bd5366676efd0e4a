import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, PATCH, POST, ifNotEmpty, op } from '../endpoint_kit';
import { path } from '../path';

export interface WithdrawalRequest {
  /** Integer paisa. */
  amountPaisa: number;
  method: string;
  /** Sent as a nested map. */
  destination: JsonMap;
  /** One UUID per withdraw screen, the same on every attempt. */
  idempotencyKey: string;
}

/** The partner programme; every answer is read whole (amounts in integer paisa). */
export const partnerEndpoints = {
  /** `range` in days: 7, 30 or 90. */
  partnerDashboard: op((range: number) => GET('/referral/dashboard', { range }), Shapes.whole),
  partnerShareContent: op(() => GET('/referral/share-content'), Shapes.whole),
  partnerLogShare: op((channel: string) => POST('/referral/share-log', { channel }), Shapes.none),
  partnerTerms: op(() => GET('/referral/terms'), Shapes.whole),
  partnerAcceptTerms: op(() => POST('/referral/accept-terms'), Shapes.whole),
  partnerWallet: op(() => GET('/referral/wallet'), Shapes.whole),
  partnerWalletTransactions: op((page: number) => GET('/referral/wallet/transactions', { page }), Shapes.whole),
  partnerWithdrawals: op(() => GET('/referral/withdrawals'), Shapes.whole),
  partnerCreateWithdrawal: op(
    (w: WithdrawalRequest) =>
      POST('/referral/withdrawals', {
        amount_paisa: w.amountPaisa,
        method: w.method,
        destination: w.destination,
        idempotency_key: w.idempotencyKey,
      }, { idempotencyKey: w.idempotencyKey }),
    Shapes.whole,
  ),
  partnerCancelWithdrawal: op((id: number) => DELETE(path`/referral/withdrawals/${id}`), Shapes.whole),
  partnerLeaderboard: op(
    (metric: string, period: string) => GET('/referral/leaderboard', { period, metric }),
    Shapes.whole,
  ),
  partnerPreferences: op(
    (anonymous: boolean) => PATCH('/referral/preferences', { leaderboard_anonymous: anonymous }),
    Shapes.whole,
  ),
  partnerLevels: op(() => GET('/referral/levels'), Shapes.whole),
  partnerAchievements: op(() => GET('/referral/achievements'), Shapes.whole),
  /** One page of the referrals (the first unless told); the server's page size decides how many. */
  partnerReferrals: op(
    (status?: string | null, page = 1) => GET('/referral/referrals', { status: ifNotEmpty(status), page }),
    Shapes.whole,
  ),
  partnerReferral: op((id: number) => GET(path`/referral/referrals/${id}`), Shapes.whole),
};
