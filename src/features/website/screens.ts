/*
 * Ties the name of each website screen to the parameters it is opened with and to a dynamic import
 * of its module. The table is typed from the parameter list, so a screen is added or renamed in
 * both together, and the string given to lazyScreen repeats the key of its entry.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type WebsiteScreenParams = {
  WebsiteEditorScreen: undefined;
  SiteMessagesScreen: undefined;
  MemberApplicationsScreen: undefined;
  /**
   * Opened for one application, so the caller has to pass its id, as a string.
   */
  MemberApplicationDetailScreen: { id: string };
  SiteLoanRequestsScreen: undefined;
  DomainGuideScreen: undefined;
  /**
   * Typed as a plain string, so the compiler accepts a misspelt kind as well.
   */
  WebsiteItemsScreen: { kind: string };
};

/** This feature's screens in the registry, each loaded when first opened. */
export const websiteScreens: ScreenTableOf<WebsiteScreenParams> = {
  WebsiteEditorScreen: lazyScreen(() => import('./presentation/screens/website_editor_screen'), 'WebsiteEditorScreen'),
  SiteMessagesScreen: lazyScreen(() => import('./presentation/screens/site_messages_screen'), 'SiteMessagesScreen'),
  MemberApplicationsScreen: lazyScreen(() => import('./presentation/screens/member_applications_screen'), 'MemberApplicationsScreen'),
  MemberApplicationDetailScreen: lazyScreen(() => import('./presentation/screens/member_application_detail_screen'), 'MemberApplicationDetailScreen'),
  SiteLoanRequestsScreen: lazyScreen(() => import('./presentation/screens/site_loan_requests_screen'), 'SiteLoanRequestsScreen'),
  DomainGuideScreen: lazyScreen(() => import('./presentation/screens/domain_guide_screen'), 'DomainGuideScreen'),
  WebsiteItemsScreen: lazyScreen(() => import('./presentation/screens/website_items_screen'), 'WebsiteItemsScreen'),
};
