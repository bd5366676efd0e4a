import { Pick, Shapes } from '../answer_shapes';
import { GET, POST, QUICK_MS, ifSet, op, silent, trimmedIfNotBlank } from '../endpoint_kit';
import { path } from '../path';

/** Study articles, tutorial videos, the version history and the online payment gateways. */
export const learningEndpoints = {
  studyHome: op(() => GET('/study'), Shapes.dataObject),
  /** The articles of one topic. */
  studyTopic: op((key: string) => GET(path`/study/topic/${key}`), Shapes.dataObject),
  studyArticle: op((slug: string) => GET(path`/study/${slug}`), Shapes.dataObject),
  /** Reports the reading time of an article. */
  studyRead: op((slug: string, seconds: number) => POST(path`/study/${slug}/read`, { seconds }), Shapes.none),
  /** A comment (only when not blank), a helpful vote, or both; an empty object when neither. */
  studyComment: op(
    (slug: string, o: { body?: string | null; helpful?: boolean | null } = {}) =>
      POST(path`/study/${slug}/comment`, { body: trimmedIfNotBlank(o.body), helpful: ifSet(o.helpful) }),
    Shapes.dataObjectOrEmpty,
  ),

  /** A quick read. */
  tutorialVideos: op(() => GET('/tutorial-videos', undefined, { timeout: QUICK_MS }), Shapes.dataList),
  logTutorialVideoView: silent((id: number) => POST(path`/tutorial-videos/${id}/view`, { platform: 'android' })),
  /** A quick read. */
  changelog: op(() => GET('/changelog', undefined, { timeout: QUICK_MS }), Shapes.dataList),

  /** The gateways offered for a purpose. */
  paymentGateways: op((purpose: string) => GET('/payment/gateways', { purpose }), Pick.dataList('gateways', true)),
  /** The state of an online payment, polled by the payment flow. */
  paymentStatus: op((ref: string) => GET(path`/payment/status/${ref}`), Shapes.dataObjectOrEmpty),
};
