/*
 * Pairs each partner route with the parameters it takes and with a dynamic import that fetches its
 * module. The table is typed from the parameter map, so the two are edited together when a route
 * is added or renamed. The referral list and the referral detail come from one module, so there
 * the name passed beside the import is what tells them apart.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

export interface PartnerReferralDetailParams {
  /**
   * The caller hands over an id, not a loaded referral.
   */
  referralId: number;
}

/** This feature's screens and the parameters each is opened with. */
export type PartnerScreenParams = {
  /**
   * Undefined marks a route that is opened without parameters.
   */
  PartnerHubScreen: undefined;
  PartnerReferralsScreen: undefined;
  PartnerReferralDetailScreen: PartnerReferralDetailParams;
  PartnerShareScreen: undefined;
  /**
   * Both the object and its key may be absent, so a reader has to allow for undefined at either
   * level.
   */
  PartnerTermsScreen: { resultKey?: string } | undefined;
  PartnerWalletScreen: undefined;
  PartnerWithdrawScreen: undefined;
  PartnerWithdrawHistoryScreen: undefined;
  PartnerLevelsScreen: undefined;
  PartnerLeaderboardScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const partnerScreens: ScreenTableOf<PartnerScreenParams> = {
  PartnerHubScreen: lazyScreen(() => import('./presentation/screens/partner_hub_screen'), 'PartnerHubScreen'),
  PartnerReferralsScreen: lazyScreen(() => import('./presentation/screens/partner_referrals_screen'), 'PartnerReferralsScreen'),
  PartnerReferralDetailScreen: lazyScreen(() => import('./presentation/screens/partner_referrals_screen'), 'PartnerReferralDetailScreen'),
  PartnerShareScreen: lazyScreen(() => import('./presentation/screens/partner_share_screen'), 'PartnerShareScreen'),
  PartnerTermsScreen: lazyScreen(() => import('./presentation/screens/partner_terms_screen'), 'PartnerTermsScreen'),
  PartnerWalletScreen: lazyScreen(() => import('./presentation/screens/partner_wallet_screen'), 'PartnerWalletScreen'),
  PartnerWithdrawScreen: lazyScreen(() => import('./presentation/screens/partner_withdraw_screen'), 'PartnerWithdrawScreen'),
  PartnerWithdrawHistoryScreen: lazyScreen(() => import('./presentation/screens/partner_withdraw_history_screen'), 'PartnerWithdrawHistoryScreen'),
  PartnerLevelsScreen: lazyScreen(() => import('./presentation/screens/partner_levels_screen'), 'PartnerLevelsScreen'),
  PartnerLeaderboardScreen: lazyScreen(() => import('./presentation/screens/partner_leaderboard_screen'), 'PartnerLeaderboardScreen'),
};
