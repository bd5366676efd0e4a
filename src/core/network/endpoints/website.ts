import { Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, form, ifNotEmpty, ifSet, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;

/** A page of an inbox: its number and size, and the last row shown (`cursor`) once a page is in. */
export interface InboxPaging {
  page: number;
  perPage: number;
  cursor?: string | null;
}

/** The paging keys of an inbox read; without a paging none, and the inbox comes whole. */
const pagingQuery = (p?: InboxPaging | null) => (p == null ? {} : { page: p.page, per_page: p.perPage, cursor: ifNotEmpty(p.cursor) });

export interface SiteItemInput {
  title: string;
  subtitle: string;
  /** Sent only when given (the news items). */
  body?: string | null;
  imagePath?: string | null;
}

/** The society's public web page: settings, pictures, address, items and the visitors' inboxes. */
export const websiteEndpoints = {
  siteConfig: op(() => GET('/site'), Shapes.dataObject),
  /** One key and its new value per change. */
  updateSite: op((changes: JsonMap) => PUT('/site', changes), Shapes.dataObject),
  uploadSiteCover: op((filePath: string) => POST('/site', form({}, [['cover', filePath]])), Shapes.dataObject),
  uploadSiteAboutImage: op(
    (filePath: string) => POST('/site', form({}, [['about_image', filePath]])),
    Shapes.dataObject,
  ),
  /** Shows or hides one scheme product on the page. */
  setProductWebShow: op(
    (id: Id, webShow: boolean) => PUT(path`/site/products/${id}`, { web_show: webShow }),
    Shapes.none,
  ),
  siteSlugCheck: op((slug: string) => GET('/site/slug-check', { slug }), Shapes.whole),
  /** The empty text removes the domain. */
  saveSiteDomain: op((domain: string) => PUT('/site/domain', { domain }), Shapes.dataObject),
  verifySiteDomain: op(() => POST('/site/domain/verify'), Shapes.whole),
  siteStats: op(() => GET('/site/stats'), Shapes.dataObject),

  /** Items of one kind ("committee", "news" or "gallery"); a missing list is an error. */
  siteItems: op((kind: string) => GET('/site/items', { kind }), Shapes.dataListStrict),
  createSiteItem: op(
    (kind: string, item: SiteItemInput) =>
      POST(
        '/site/items',
        form({ kind, title: item.title, subtitle: item.subtitle, body: ifSet(item.body) }, [['image', item.imagePath]]),
      ),
    Shapes.dataObject,
  ),
  /** A plain POST to the item's path; the kind is not sent again. */
  updateSiteItem: op(
    (id: Id, item: SiteItemInput) =>
      POST(
        path`/site/items/${id}`,
        form({ title: item.title, subtitle: item.subtitle, body: ifSet(item.body) }, [['image', item.imagePath]]),
      ),
    Shapes.dataObject,
  ),
  deleteSiteItem: op((id: Id) => DELETE(path`/site/items/${id}`), Shapes.none),

  memberApplications: op(
    (status?: string | null, paging?: InboxPaging | null) => GET('/site/applications', { status: ifNotEmpty(status), ...pagingQuery(paging) }),
    Shapes.whole,
  ),
  memberApplication: op((id: Id) => GET(path`/site/applications/${id}`), Shapes.dataObject),
  /** Approves into the chosen area; without one the body is an empty map. Names the version shown. */
  approveMemberApplication: op(
    (id: Id, areaId?: Id | null, version?: number | null) => POST(path`/site/applications/${id}/approve`, { area_id: ifNotEmpty(areaId), version: version ?? undefined }),
    Shapes.whole,
  ),
  rejectMemberApplication: op(
    (id: Id, reason: string, version?: number | null) => POST(path`/site/applications/${id}/reject`, { reason, version: version ?? undefined }),
    Shapes.none,
  ),
  askMemberApplicationInfo: op(
    (id: Id, message: string) => POST(path`/site/applications/${id}/ask-info`, { message }),
    Shapes.none,
  ),
  updateMemberApplication: op(
    (id: Id, fields: JsonMap) => PUT(path`/site/applications/${id}`, fields),
    Shapes.dataObject,
  ),

  siteLoanRequests: op(
    (status?: string | null, paging?: InboxPaging | null) => GET('/site/loan-requests', { status: ifNotEmpty(status), ...pagingQuery(paging) }),
    Shapes.whole,
  ),
  /**
   * "approved", "rejected" (with the reason) or "contacted"; no loan is created here. Answers the
   * request as it now stands (its `data`; the whole answer when it carries none).
   */
  decideSiteLoanRequest: op(
    (id: Id, decision: string, reason?: string | null, version?: number | null) =>
      POST(path`/site/loan-requests/${id}/decide`, { decision, reason: ifNotEmpty(reason), version: version ?? undefined }),
    Shapes.dataOrWholeLenient,
  ),
  deleteSiteLoanRequest: op((id: Id) => DELETE(path`/site/loan-requests/${id}`), Shapes.none),
  siteMessages: op((paging?: InboxPaging | null) => GET('/site/messages', pagingQuery(paging)), Shapes.whole),
  /** Marks the message read. */
  readSiteMessage: op((id: Id) => PUT(path`/site/messages/${id}`), Shapes.none),
  deleteSiteMessage: op((id: Id) => DELETE(path`/site/messages/${id}`), Shapes.none),
};
