import Fastify, { type FastifyInstance } from 'fastify';
import { writeTurns } from './http/write_turns';
import rateLimit from '@fastify/rate-limit';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { configureFileLinks, publicUrlSetting } from './files/file_links';
import { securityHeaders } from './http/security_headers';
import { zoneAnswerMoments } from './http/wire_moments';
import { refuseLoneSurrogates } from './http/unicode_text';
import { ApiError } from './errors';
import { tooMany } from './sign_in/sign_in_limits';
import { withTextDigits } from './texts';
import { withWriter } from './books/entry_lock';
import { guardsFirst } from './http/guards_first';
import { readsDeclareAudience } from './http/read_audiences';
import { alreadyStored, cannotStore, isDuplicateWrite, isStorageError, storageTroubleLog } from './http/storage_errors';
import { validationRefusal, validatorOptions } from './http';
import type { RouteModule, ServerContext } from './context';
import { appVersionRoutes } from './app_services/app_version_routes';
import { authRoutes } from './sign_in/sign_in_routes';
import { syncRoutes } from './sync/sync_routes';
import { appServiceRoutes } from './app_services/app_service_routes';
import { fundAccountRoutes } from './fund_accounts/fund_account_routes';
import { paymentRoutes } from './payment/payment_routes';
import { settingsRoutes, societyWritesBengaliDigits } from './settings/settings_routes';
import { notificationRoutes } from './notifications/notification_routes';
import { dashboardRoutes } from './dashboard/dashboard_routes';
import { noticeRoutes } from './notices/notice_routes';
import { activityRoutes } from './activity/activity_routes';
import { adminRoutes } from './admin/admin_routes';
import { organizationRoutes } from './organization/organization_setup_routes';
import { organizationAdminRoutes } from './organization/organization_admin_routes';
import { memberRoutes } from './members/member_routes';
import { loanRoutes } from './loans/loan_routes';
import { collectionRoutes } from './collection/collection_routes';
import { staffWalletRoutes } from './staff_wallets/staff_wallet_routes';
import { trackingRoutes } from './tracking/tracking_routes';
import { mapTileRoutes } from './tracking/map_tile_routes';
import { pageFontRoutes } from './print/print_page';
import { savingsRoutes } from './savings/savings_routes';
import { approvalRoutes } from './approvals/approval_routes';
import { shareRoutes } from './savings/share_routes';
import { productRoutes } from './savings/product_routes';
import { dpsRoutes } from './dps/dps_routes';
import { fdrRoutes } from './dps/fdr_routes';
import { statementRoutes } from './reports/statement_routes';
import { journalRoutes } from './reports/journal_routes';
import { operationalRoutes } from './reports/operational_routes';
import { summaryRoutes } from './reports/summary_routes';
import { overallRoutes } from './reports/overall_routes';
import { accountsReportRoutes } from './reports/accounts_routes';
import { cashRoutes } from './cash/cash_routes';
import { accountRoutes } from './fund_accounts/account_routes';
import { ledgerRoutes } from './fund_accounts/ledger_routes';
import { bankRoutes } from './banks/bank_routes';
import { memberPortalRoutes } from './member_portal/member_portal_routes';
import { compressAnswers, serveFavicon, serveWebBuild } from './http/web_files';
import { deleteLogRoutes } from './delete_logs/delete_log_routes';
import { ccRoutes } from './cash_credit/cc_routes';
import { dharRoutes } from './dhar/dhar_routes';
import { taanRoutes } from './taan/taan_routes';
import { smsRoutes } from './sms/sms_routes';
import { directorRoutes } from './directors/director_routes';
import { meetingRoutes } from './meetings/meeting_routes';
import { smsSendRoutes } from './sms/sms_send_routes';
import { supportRoutes } from './messaging/support_routes';
import { chatRoutes } from './messaging/chat_routes';
import { featureRoutes } from './messaging/feature_routes';
import { learningRoutes } from './learning/learning_routes';
import { inventoryRoutes } from './inventory/inventory_routes';
import { partnerRoutes } from './partner/partner_routes';
import { projectRoutes } from './projects/project_routes';
import { inventoryCreditRoutes } from './inventory/sales/credit_routes';
import { inventorySaleRoutes } from './inventory/sales/sale_routes';
import { siteRoutes } from './website/site_routes';
import { publicSiteRoutes } from './website/public_page';

/** Every feature's endpoints, one module a feature (server/src/<feature>/<feature>_routes.ts). */
const routeModules: RouteModule[] = [
  appVersionRoutes,
  authRoutes,
  syncRoutes,
  appServiceRoutes,
  fundAccountRoutes,
  paymentRoutes,
  settingsRoutes,
  notificationRoutes,
  dashboardRoutes,
  noticeRoutes,
  activityRoutes,
  adminRoutes,
  organizationRoutes,
  organizationAdminRoutes,
  memberRoutes,
  loanRoutes,
  collectionRoutes,
  staffWalletRoutes,
  trackingRoutes,
  savingsRoutes,
  approvalRoutes,
  shareRoutes,
  productRoutes,
  dpsRoutes,
  fdrRoutes,
  statementRoutes,
  journalRoutes,
  operationalRoutes,
  summaryRoutes,
  overallRoutes,
  accountsReportRoutes,
  cashRoutes,
  accountRoutes,
  ledgerRoutes,
  bankRoutes,
  memberPortalRoutes,
  deleteLogRoutes,
  ccRoutes,
  dharRoutes,
  taanRoutes,
  smsRoutes,
  directorRoutes,
  meetingRoutes,
  smsSendRoutes,
  supportRoutes,
  chatRoutes,
  featureRoutes,
  learningRoutes,
  inventoryRoutes,
  partnerRoutes,
  projectRoutes,
  inventoryCreditRoutes,
  inventorySaleRoutes,
  siteRoutes,
];

export interface AppOptions {
  db: Db;
  /** The exported web build to serve beside the API, if any. */
  webDir?: string;
  logger?: boolean;
  log?: (line: string) => void;
  /** Where the server tells its operator of trouble (a data file that cannot take writes); stderr unless given. */
  warn?: (line: string) => void;
  /** The address the server is reached at, for the links answers give; PUBLIC_URL, else the address it listens on. */
  publicUrl?: string;
}

/** The address the server listens on, once it does. */
function listeningAddress(app: FastifyInstance): string | null {
  const a = app.server.address();
  if (a == null || typeof a === 'string') return null;
  const host = a.address === '0.0.0.0' || a.address === '::' ? '127.0.0.1' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
  return `http://${host}:${a.port}`;
}

export function buildApp(options: AppOptions): FastifyInstance {
  // JSON bodies up to 1 MB; an upload route sets its own cap per file.
  // Request schemas are checked by Fastify's validator with the shared field types (server/src/http).
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024, ajv: validatorOptions });
  const ctx: ServerContext = { db: options.db, log: options.log ?? ((line) => console.log(line)) };
  // Links to the server are made from its setting or its own listening address, never from a request's Host.
  const publicUrl = options.publicUrl ?? publicUrlSetting();
  configureFileLinks(options.db, () => publicUrl ?? listeningAddress(app) ?? 'http://127.0.0.1:8787');

  compressAnswers(app);
  zoneAnswerMoments(app);

  const webDir = options.webDir && fs.existsSync(path.join(options.webDir, 'index.html')) ? path.resolve(options.webDir) : null;
  securityHeaders(app, { publicUrl });

  const storageTrouble = storageTroubleLog(app, options.warn ?? ((line) => console.error(line)));
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).send(error.body());
    if (isDuplicateWrite(error)) return reply.status(409).send(alreadyStored().body());
    if (isStorageError(error)) {
      storageTrouble(error);
      return reply.status(503).send(cannotStore().body());
    }
    const refused = validationRefusal(error as { validation?: unknown; validationContext?: string });
    if (refused) return reply.status(refused.statusCode).send(refused.body());
    const e = error as { statusCode?: number; message?: string };
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500;
    if (status === 500) app.log.error(error);
    if (status === 413) {
      return reply.status(413).send({ message: 'অনুরোধটি অনেক বড়', message_bn: 'অনুরোধটি অনেক বড়', message_en: 'The request is too large' });
    }
    return reply.status(status).send({
      message: status === 500 ? 'সার্ভারে সমস্যা হয়েছে' : 'অনুরোধটি ঠিক নেই',
      message_bn: status === 500 ? 'সার্ভারে সমস্যা হয়েছে' : 'অনুরোধটি ঠিক নেই',
      message_en: status === 500 ? 'Server error' : 'Bad request',
    });
  });

  // The server's Bengali texts take the digits the signed-in person's society writes.
  app.addHook('onRequest', (request, _reply, done) => {
    withTextDigits(() => (request.user?.organizationId == null ? undefined : societyWritesBengaliDigits(options.db, request.user.organizationId)), done);
  });
  // Money entries are dated by the society's working day for the person signed in.
  app.addHook('onRequest', (request, _reply, done) => {
    withWriter(() => request.user, done);
  });

  // Limits per client address, switched on by the routes that name one.
  // A route over its limit says so, and how long to wait, as every refusal does.
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => tooMany('অনেকবার অনুরোধ করা হয়েছে', 'Too many requests', context.ttl),
  });

  // A route with a body schema and no body (a POST with nothing to send) is checked as {}, so
  // its fields are named rather than the body refused whole.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.routeOptions.schema?.body) request.body = {};
  });
  refuseLoneSurrogates(app);

  writeTurns(app);
  guardsFirst(app);
  readsDeclareAudience(app);

  app.register(
    async (api) => {
      const typed = api.withTypeProvider<TypeBoxTypeProvider>();
      for (const register of routeModules) register(typed, ctx);
    },
    { prefix: '/api/v1' },
  );
  mapTileRoutes(app);
  pageFontRoutes(app);
  publicSiteRoutes(app, ctx);

  if (webDir) serveWebBuild(app, webDir);
  serveFavicon(app, webDir);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.method !== 'GET' || !webDir) {
      return reply.status(404).send({ message: 'পাওয়া যায়নি', message_bn: 'পাওয়া যায়নি', message_en: 'Not found' });
    }
    // The app's named paths (/login, /study/x) are pages of the single-page build.
    return reply.type('text/html').sendFile('index.html');
  });

  return app;
}
