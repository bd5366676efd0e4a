/*
 * Builds the requests for a society, its settings, staff, roles and holidays, and pairs each with
 * the function that shapes its answer. An entry hands `op` two functions: the first turns the
 * caller's arguments into a request, the second turns the server's answer into the result. Most
 * entries use a ready-made shape; the two settings calls use the local readers `settingsAnswer`
 * and `settingsSaved`, which hand the answer's `data` list on as `groups`. No state is kept
 * between calls, so nothing here makes a caller run a preflight before the matching reset or
 * deletion.
 */
import { AnswerFormatError, Shapes, isJsonMap, listMember, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, form, ifNotEmpty, ifSet, op, trimmedIfNotBlank, when } from '../endpoint_kit';
import { path } from '../path';

/**
 * Input of `createOrganization`, which copies it field by field to snake_case names; a field added
 * here is not sent until it is added there too. Only `name` is required and goes out as given,
 * while the optional texts pass through `ifNotEmpty`.
 */
export interface NewOrganization {
  name: string;
  ownerName?: string | null;
  businessType?: string | null;
  district?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  /** Year, month and day joined by "-". */
  establishedOn?: string | null;
  /**
   * This count and the next go through `ifSet`, not the `ifNotEmpty` used for the texts, so they
   * are judged by presence and not as text.
   */
  memberCountNow?: number | null;
  memberTargetYear?: number | null;
  source?: string | null;
  sourceNote?: string | null;
  referralCode?: string | null;
  referralChannel?: string | null;
  deviceUid?: string | null;
  country?: string | null;
}

/**
 * The whole profile, not a set of changes: `updateOrganizationProfile` puts every text field into
 * the form, with '' in place of a null or undefined one. Fill in the unchanged fields as well,
 * because an omitted value is handed over as empty text, not skipped.
 */
export interface OrganizationProfileForm {
  name: string;
  phone: string;
  email: string;
  address: string;
  businessType: string;
  district: string;
  /** Year-month-day, or empty. */
  establishedOn: string;
  registrationNo: string;
  telegram: string;
  /**
   * True becomes the text '1' in `remove_logo`. It is passed on independently of `logoPath`;
   * neither field overrides the other here.
   */
  removeLogo: boolean;
  /**
   * Path of a file on the device, attached as the `logo` part of the form.
   */
  logoPath?: string | null;
}

/** The settings catalogue, group by group. */
export interface SettingsAnswer {
  /**
   * Read from the answer's `data` member. The groups' contents are not checked here, so whoever
   * uses them must narrow their type first.
   */
  groups: unknown[];
}

/** What a settings save answers: the new catalogue, the server's texts and what changed. */
export interface SettingsSaved {
  groups: unknown[];
  /**
   * Null when the member is missing or null; an empty text stays '' and so differs from null.
   */
  message_bn: string | null;
  message_en: string | null;
  /**
   * An empty object when the answer has no usable map, so its keys can be listed without a null
   * check.
   */
  changed: JsonMap;
}

/**
 * Reads a text leniently: 42 gives "42" and false gives "false", so a value of another type does
 * not make the reading fail.
 */
function textOrNull(v: unknown): string | null {
  // The loose comparison also catches undefined; without it a missing member would come out as the
  // text "undefined".
  if (v == null) return null;
  return typeof v === 'string' ? v : String(v);
}

function settingsAnswer(answer: unknown): SettingsAnswer {
  // A non-object answer raises an error, which keeps it distinct from a catalogue with no groups.
  if (!isJsonMap(answer)) throw new AnswerFormatError('expected an object answer');
  return { groups: listMember(answer, 'data') };
}

/**
 * Strict about the answer being an object, lenient about the extras: with `message_en` 5 and
 * neither `message_bn` nor `changed`, the result holds "5", null and {}. It runs on an answer
 * already received from the PUT, so an error thrown here does not prove that the settings were
 * left unsaved.
 */
function settingsSaved(answer: unknown): SettingsSaved {
  if (!isJsonMap(answer)) throw new AnswerFormatError('expected an object answer');
  // Held in a constant so that the value tested is the value copied. The copy below is shallow:
  // nested values are still shared with the answer.
  const changed = answer.changed;
  return {
    groups: listMember(answer, 'data'),
    message_bn: textOrNull(answer.message_bn),
    message_en: textOrNull(answer.message_en),
    changed: isJsonMap(changed) ? { ...changed } : {},
  };
}

/**
 * The society: first-run creation, profile, settings catalogue, data reset and account deletion;
 * staff users, roles and permissions; holidays.
 */
export const organizationEndpoints = {
  createOrganization: op(
    (o: NewOrganization) =>
      POST('/organizations', {
        name: o.name,
        owner_name: ifNotEmpty(o.ownerName),
        business_type: ifNotEmpty(o.businessType),
        district: ifNotEmpty(o.district),
        phone: ifNotEmpty(o.phone),
        email: ifNotEmpty(o.email),
        address: ifNotEmpty(o.address),
        established_on: ifNotEmpty(o.establishedOn),
        member_count_now: ifSet(o.memberCountNow),
        member_target_year: ifSet(o.memberTargetYear),
        source: ifNotEmpty(o.source),
        source_note: ifNotEmpty(o.sourceNote),
        referral_code: ifNotEmpty(o.referralCode),
        referral_channel: ifNotEmpty(o.referralChannel),
        device_uid: ifNotEmpty(o.deviceUid),
        country: ifNotEmpty(o.country),
      }),
    Shapes.whole,
  ),
  validateReferralCode: op((code: string) => GET('/referral/validate', { code }), Shapes.whole),
  organizationProfile: op(() => GET('/organization'), Shapes.dataObject),
  updateOrganizationProfile: op(
    (o: OrganizationProfileForm) =>
      POST(
        '/organization',
        form(
          {
            name: o.name ?? '',
            phone: o.phone ?? '',
            email: o.email ?? '',
            address: o.address ?? '',
            business_type: o.businessType ?? '',
            district: o.district ?? '',
            established_on: o.establishedOn ?? '',
            registration_no: o.registrationNo ?? '',
            telegram: o.telegram ?? '',
            remove_logo: when(o.removeLogo, '1'),
          },
          [['logo', o.logoPath]],
        ),
      ),
    Shapes.dataObject,
  ),

  settings: op(() => GET('/settings'), settingsAnswer),
  /** Saves changed settings (key to new value). */
  updateSettings: op((changes: JsonMap) => PUT('/settings', changes), settingsSaved),

  /** What a data reset would remove. */
  resetPreflight: op(() => GET('/organizations/reset'), Shapes.dataObject),
  resetData: op(
    (o: { scope: string; typedText: string; consentText: string; pin?: string | null }) =>
      POST('/organizations/reset', {
        scope: o.scope,
        confirm: true,
        typed_text: o.typedText,
        consent_text: o.consentText,
        pin: ifNotEmpty(o.pin),
      }),
    Shapes.whole,
  ),
  deleteAccountPreflight: op(() => GET('/organizations/delete-preflight'), Shapes.dataObjectOrEmpty),
  deleteAccount: op(
    (o: { reason: string; pin?: string | null; feedback?: string | null }) =>
      DELETE('/organizations', {
        confirm: true,
        reason: o.reason,
        pin: ifNotEmpty(o.pin),
        feedback: trimmedIfNotBlank(o.feedback),
      }),
    Shapes.none,
  ),

  /** Every staff user, active or not. */
  staff: op(() => GET('/staff', { active: 'all' }), Shapes.dataList),
  staffProfile: op((id: number) => GET(path`/staff/${id}`), Shapes.dataObject),
  createStaff: op((body: JsonMap) => POST('/staff', body), Shapes.dataObject),
  updateStaff: op((id: number, body: JsonMap) => PUT(path`/staff/${id}`, body), Shapes.dataObject),
  deleteStaff: op((id: number) => DELETE(path`/staff/${id}`), Shapes.whole),
  resetStaffPassword: op(
    (id: number, password: string) => POST(path`/staff/${id}/reset-password`, { password: ifNotEmpty(password) }),
    Shapes.dataObject,
  ),

  rolesIndex: op(() => GET('/roles'), Shapes.dataList),
  createRole: op((body: JsonMap) => POST('/roles', body), Shapes.dataObject),
  updateRole: op((id: number, body: JsonMap) => PUT(path`/roles/${id}`, body), Shapes.dataObject),
  /** A refusal because users hold the role comes as 422 with `users_count`; repeat with force. */
  deleteRole: op(
    (id: number, o: { force?: boolean } = {}) =>
      DELETE(path`/roles/${id}`, undefined, { query: { force: when(o.force === true, 'true') } }),
    Shapes.none,
  ),
  permissionsCatalog: op(() => GET('/permissions-catalog'), Shapes.dataList),
  userAccess: op((id: number) => GET(path`/users/${id}/access`), Shapes.dataObject),
  updateUserRoles: op((id: number, body: JsonMap) => PUT(path`/users/${id}/roles`, body), Shapes.dataObject),
  updateUserPermissions: op(
    (id: number, body: JsonMap) => PUT(path`/users/${id}/permissions`, body),
    Shapes.dataObject,
  ),

  holidays: op(() => GET('/holidays'), Shapes.dataList),
  createHoliday: op((date: string, name: string) => POST('/holidays', { name, date, active: true }), Shapes.whole),
  deleteHoliday: op((id: string) => DELETE(path`/holidays/${id}`), Shapes.none),
  /** Makes every Friday of the year a holiday. */
  generateFridays: op((year: number) => POST('/holidays/generate-fridays', { year }), Shapes.whole),
  /** Moves loan instalments off holidays; with `dryRun` only counts what would move. */
  applyHolidaysToLoans: op(
    (o: { dryRun?: boolean } = {}) => POST('/holidays/apply-to-loans', { dry_run: o.dryRun === true }),
    Shapes.whole,
  ),
};
