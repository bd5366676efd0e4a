/*
 * Lets a user set the role and profit share of a contract project's members and saves them as one
 * list. The project detail is read by id, copied once into local state, edited there, and turned
 * into a request body when the user saves. The share helpers pass typed text one way: keystrokes
 * are filtered, parsed to numbers, summed, and the sum decides whether saving is allowed. In
 * capital mode the share boxes and the total are not drawn, and the sum never blocks the save. A
 * successful save refreshes the project before the page goes back.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, textOn, withOpacity } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import type { ProjectDetail, ProjectMemberMoney } from '../../data/project_models';
import { projectDetailProvider, refreshProject } from '../../application/project_providers';
import { Chip, FilledButton, PC, errorMessage, kit, loadFailedText, tk } from '../widgets/project_kit';
import { firstGrapheme } from './project_detail_screen';
import { Digits } from '@/core/utils/digits';

/**
 * The id travels as text in the route arguments. The accounting periods screen takes its arguments
 * in this same shape, so a change here reaches both screens.
 */
export interface ProjectPartnersParams {
  projectId: string;
}

/** A percentage with two decimals when it has a fraction, none when whole. */
export const pctText = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(2));

/** A share as first shown: empty when not set or 0. */
export const seededShare = (pct: number | null): string => (pct == null || pct === 0 ? '' : pctText(pct));

/** A typed share as a number; blank or unreadable text counts 0. */
export function shareOf(typed: string): number {
  const t = typed.trim();
  // Accepts "33", "33.", "33.33" and ".5". Text such as "", "1.2.3" or "-5" gives 0 instead of
  // NaN, which would otherwise spread through the sum and make the total unusable.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

/** The sum of the typed shares. */
export const sharesTotal = (shares: readonly string[]): number => shares.reduce((s, x) => s + shareOf(x), 0);

/** Shares are valid in capital mode always, in agreed mode when they add up to 100 within half a hundredth. */
export const sharesValid = (agreed: boolean, total: number): boolean => !agreed || Math.abs(total - 100) < 0.005;

/** Only the digits and the point are kept of what is typed (Bengali digits read as digits). */
export const shareInput = (typed: string): string => Digits.with(typed, '.');

/** The list saved: every member in order with its role, and its share when above 0. */
export function partnersBody(members: readonly { id: string }[], roles: Record<string, string>, shares: Record<string, string>): Record<string, unknown>[] {
  return members.map((m) => {
    // A member without an entry in roles is sent as 'partner', the same fallback the card uses, so
    // what is shown and what is saved agree.
    const row: Record<string, unknown> = { member_id: m.id, role: roles[m.id] ?? 'partner' };
    const s = shareOf(shares[m.id] ?? '');
    // The key is left out for a zero share rather than sent as 0. With shares of "60" and "", the
    // first row carries profit_share_pct 60 and the second has only member_id and role.
    if (s > 0) row.profit_share_pct = s;
    return row;
  });
}

/** The partners of a contract project: each one's capital, agreed share and role. */
export function ProjectPartnersScreen(): React.JSX.Element {
  // Both hooks run before the permission test, because React needs the same hooks in the same
  // order on each render, even when the page is refused.
  const session = useAtomValue(sessionProvider) as Session | null;
  const p = routeArguments<ProjectPartnersParams>(useRoute().params);
  // Either permission is enough to open the page. With no session both tests yield undefined,
  // which is not true, so the page is refused.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={L10n.sense('অংশীদার', 'Partners')} helpKey="project_partners" testID="project-partners-screen" />;
  // PartnersBody is mounted only past the permission test, so a refused user does not start the
  // project read made there.
  return <PartnersBody projectId={p?.projectId ?? ''} />;
}

function PartnersBody({ projectId }: { projectId: string }) {
  // One load value drives the whole page: spinner, error text, empty notice or form. The form is
  // mounted only when there is at least one member, so its seeding has members to work from.
  const load = useKeptRead(projectDetailProvider(projectId));
  return (
    <View style={styles.page} testID="project-partners-screen">
      <PageAppBar title={L10n.sense('অংশীদার', 'Partners')} helpKey="project_partners" />
      <KeptLoadNotice load={load} />
      {load.state === 'loading' ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(PC.blue)} />
      ) : load.state === 'hasError' ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="partners-error">
          {loadFailedText(load.error)}
        </AppText>
      ) : load.data.members.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="partners-empty">
          {L10n.t('এখনো কোনো অংশীদার নেই — আগে সদস্য জমা নিন, তাহলে তিনি নিজে থেকেই যুক্ত হবেন।')}
        </AppText>
      ) : (
        <PartnersForm detail={load.data} projectId={projectId} />
      )}
    </View>
  );
}

function PartnersForm({ detail, projectId }: { detail: ProjectDetail; projectId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const project = detail.project;
  // Decides three things together: whether share boxes appear, whether the total appears, and
  // whether the total must be 100 before saving.
  const agreed = project.byAgreedRatio;
  // The two role chips are offered for this contract type alone; under others the roles stay as
  // loaded and are still sent with the save.
  const mudarabah = project.contractType === 'mudarabah';
  // Seeded once per page from the first detail; from then on they are the user's.
  const seed = useRef<{ members: ProjectMemberMoney[]; roles: Record<string, string>; shares: Record<string, string> } | null>(null);
  // Runs on the first render of this form only. A later re-read hands in a new detail, but the
  // seed stays, so text the user is typing is not overwritten. Members are held in the seed too,
  // which keeps the cards, roles and shares on the same set of ids; a member added meanwhile
  // appears after the form is mounted again.
  if (seed.current == null) {
    seed.current = {
      members: [...detail.members],
      roles: Object.fromEntries(detail.members.map((m) => [m.id, m.role])),
      shares: Object.fromEntries(detail.members.map((m) => [m.id, seededShare(m.profitSharePct)])),
    };
  }
  const [roles, setRoles] = useState(seed.current.roles);
  // Holds text, not numbers, so a half-typed value like "33." survives the next keystroke. The box
  // displays it through Bn.d, while shareInput cleans what comes back before it is stored.
  const [shares, setShares] = useState(seed.current.shares);
  const [saving, setSaving] = useState(false);
  const members = seed.current.members;
  // Recomputed from the text on each render, so the footer follows the typing. Shares of 33.33,
  // 33.33 and 33.34 reach 100 and pass; three times 33.33 gives 99.99, which is 0.01 off and fails
  // the 0.005 limit.
  const total = sharesTotal(Object.values(shares));
  const valid = sharesValid(agreed, total);
  const save = async () => {
    // Disables the button while the request runs, so a second press does not send the list again.
    setSaving(true);
    try {
      // The whole list goes in one call and is awaited first: if it throws, the refresh, the
      // success message and the step back are all skipped.
      await store.get(apiClientProvider).projectSavePartners(projectId, partnersBody(members, roles, shares));
      refreshProject(store, projectId);
      showSnack(store, L10n.t('অংশীদারদের তথ্য সেভ হয়েছে।'), 'success');
      // The saving flag is left set on success, so the button stays disabled while the page is
      // going away.
      navigation.goBack();
    } catch (e) {
      // On failure the page stays open with the typed values untouched, and clearing the flag lets
      // the user try again.
      showSnack(store, errorMessage(e), 'error');
      setSaving(false);
    }
  };
  // The footer sits outside the scroll view, so the total and the save button stay in sight
  // however long the member list is. When the sum is off, the button's own label says why it is
  // disabled.
  return (
    <>
      <ScrollView focusable contentContainerStyle={styles.list} testID="partners-list">
        <View style={styles.banner}>
          <OnGround colour={withOpacity(PC.navy, 0.08)}>
            <AppText bold color={PC.navy}>
              {L10n.p('{type} চুক্তি', { type: project.contractLabel })}
            </AppText>
            <AppText size={13} color={Palette.grey}>
              {agreed
                ? L10n.t('মুনাফা সম্মত অনুপাতে ভাগ হবে — নিচে প্রত্যেকের ভাগ লিখুন, যোগফল ১০০% হতে হবে। ক্ষতি সবসময় মূলধনের অনুপাতে।')
                : L10n.t('মুনাফা ও ক্ষতি — দুটোই যে যত মূলধন দিয়েছেন সেই অনুপাতে ভাগ হবে। আলাদা অনুপাত বসানোর দরকার নেই।')}
            </AppText>
          </OnGround>
        </View>
        {members.map((m) => {
          // With the fallback 'partner', or any role other than the two chip values, neither chip
          // is lit until the user picks one.
          const role = roles[m.id] ?? 'partner';
          return (
            <View key={m.id} style={styles.card} testID={`partner-${m.id}`}>
              <View style={kit.row}>
                <View style={styles.avatar}>
                  <AppText bold color={PC.navy}>
                    {firstGrapheme(m.name)}
                  </AppText>
                </View>
                <View style={kit.flex}>
                  <AppText bold numberOfLines={1}>
                    {m.shownName}
                  </AppText>
                  <AppText size={12} color={Palette.grey}>
                    {L10n.p('মূলধন {amount}', { amount: tk(m.net) })}
                  </AppText>
                </View>
                {agreed ? (
                  <View style={styles.shareBox}>
                    <AppTextInput
                      value={Bn.d(shares[m.id] ?? '')}
                      onChangeText={(t) => setShares({ ...shares, [m.id]: shareInput(t) })}
                      keyboardType="decimal-pad"
                      style={styles.shareInput}
                      accessibilityLabel={L10n.p('{name}-এর ভাগ', { name: m.name })}
                      testID={`partner-share-${m.id}`}
                    />
                    <AppText color={Palette.grey}>%</AppText>
                  </View>
                ) : null}
              </View>
              {mudarabah ? (
                <View style={kit.chips}>
                  <Chip label={L10n.t('মূলধনদাতা')} on={role === 'rabb_ul_maal'} onPress={() => setRoles({ ...roles, [m.id]: 'rabb_ul_maal' })} testID={`partner-role-${m.id}-rabb_ul_maal`} />
                  <Chip label={L10n.t('ব্যবস্থাপক')} on={role === 'mudarib'} onPress={() => setRoles({ ...roles, [m.id]: 'mudarib' })} testID={`partner-role-${m.id}-mudarib`} />
                </View>
              ) : null}
              {mudarabah && role === 'mudarib' ? (
                <AppText size={12} color={textOn(PC.orange, Palette.white, 12)}>
                  {L10n.t('ব্যবস্থাপক শ্রম দেন, মূলধন নয় — তাই ক্ষতি হলে তাঁর উপর কিছু বর্তাবে না।')}
                </AppText>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        {agreed ? (
          <View style={kit.row}>
            <AppText style={kit.flex}>{L10n.t('যোগফল')}</AppText>
            <AppText bold color={valid ? PC.green : PC.red} testID="partners-total">
              {Bn.d(pctText(total)) + '%'}
            </AppText>
          </View>
        ) : null}
        <FilledButton label={valid ? L10n.t('সেভ করুন') : L10n.t('যোগফল ১০০% হতে হবে')} color={PC.blue} busy={saving} disabled={!valid || saving} onPress={() => void save()} testID="partners-save" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 48, alignSelf: 'center', paddingHorizontal: 24 },
  list: { padding: 12, gap: 8, paddingBottom: 24 },
  banner: { backgroundColor: css(withOpacity(PC.navy, 0.08)), borderRadius: 12, padding: 12, gap: 4 },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, gap: 8, borderWidth: 1, borderColor: css(Palette.hairline) },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(PC.navy, 0.1)) },
  shareBox: { flexDirection: 'row', alignItems: 'center', gap: 2, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, paddingHorizontal: 6, width: 86 },
  shareInput: { width: 60, minWidth: 0, textAlign: 'center', paddingVertical: 6, minHeight: 40 },
  footer: { padding: 12, gap: 8, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
});
