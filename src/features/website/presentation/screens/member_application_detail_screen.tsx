import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import type { ScreenParams } from '@/shared/navigation/app_navigation';
import { SiteRead, statusLabelOf } from '../../data/site_models';
import { Card, LoadState, SiteButton, SiteColors, failureText, siteStyles, useLoad } from '../widgets/site_kit';
import { statusColor } from './member_applications_screen';

type Json = Readonly<Record<string, unknown>>;

const FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['mobile', 'মোবাইল'],
  ['father', 'পিতার নাম'],
  ['mother', 'মাতার নাম'],
  ['nid', 'এনআইডি'],
  ['birthday', 'জন্মতারিখ'],
  ['profession', 'পেশা'],
  ['address', 'ঠিকানা'],
  ['nominee_name', 'নমিনি'],
  ['nominee_relation', 'নমিনির সাথে সম্পর্ক'],
  ['referred_by', 'যিনি পরিচয় করিয়েছেন'],
  ['note', 'আবেদনকারীর কথা'],
  ['area_name', 'পছন্দের এরিয়া'],
];

/** One membership application and its decisions: approve into an area, reject with a reason, or ask for more. */
export function MemberApplicationDetailScreen(): React.JSX.Element {
  const store = useStore();
  const route = useRoute<RouteProp<ScreenParams, 'MemberApplicationDetailScreen'>>();
  const id = String(route.params?.id ?? '');
  const api = () => store.get(apiClientProvider);
  const [load, reload] = useLoad(async () => {
    const [app, areas] = await Promise.all([api().memberApplication(id) as Promise<Json>, api().areas() as Promise<unknown>]);
    const list = Array.isArray(areas) ? (areas as Json[]).filter((a) => typeof a === 'object' && a !== null) : [];
    return { app, areas: list.map((a) => ({ id: SiteRead.s(a, 'id'), name: SiteRead.s(a, 'name') })) };
  });
  const [area, setArea] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  const run = async (work: () => Promise<unknown>, done: (answer: unknown) => string) => {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await work();
      showSnack(store, done(answer), 'success');
      setReason('');
      reload();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      showSnack(store, failureText(e), 'error');
    } finally {
      setBusy(false);
    }
  };

  const approve = async (areas: ReadonlyArray<{ id: string; name: string }>) => {
    const chosen = areas.find((a) => a.id === area);
    if (!chosen) {
      showSnack(store, L10n.t('আগে এরিয়া বেছে নিন'), 'error');
      return;
    }
    const ok = await showConfirmDialog(store, {
      title: L10n.t('অনুমোদন করবেন?'),
      text: L10n.p('আবেদনকারী "{area}" এরিয়ার সদস্য হবেন এবং SMS-এ সদস্য নম্বর পাবেন।', { area: chosen.name }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('অনুমোদন করুন'),
      confirmColor: SiteColors.green,
    });
    if (ok) await run(() => api().approveMemberApplication(id, chosen.id), (a) => {
      const m = (a as Json | null)?.message;
      return L10n.lang === 'en' && typeof (a as Json | null)?.message_en === 'string' ? String((a as Json).message_en) : typeof m === 'string' ? m : L10n.t('অনুমোদিত হয়েছে');
    });
  };

  return (
    <View style={siteStyles.page} testID="member-application-detail-screen">
      <PageAppBar title={L10n.t('সদস্য আবেদন')} helpKey="website_applications" />
      {load.state === 'data' ? (
        <ScrollView contentContainerStyle={siteStyles.list}>
          {(() => {
            const a = load.data.app;
            const status = SiteRead.s(a, 'status');
            const open = status === 'pending' || status === 'info_needed';
            const duplicates = SiteRead.list(a, 'duplicates');
            return (
              <>
                <Card testID="application-status">
                  <View style={siteStyles.row}>
                    <AppText bold style={{ flex: 1 }} color={statusColor(status)}>
                      {Bn.d(SiteRead.s(a, 'code'))}
                    </AppText>
                    <AppText bold color={statusColor(status)} testID="application-status-label">
                      {statusLabelOf(a, L10n.lang)}
                    </AppText>
                  </View>
                  <AppText size={18} bold>
                    {SiteRead.s(a, 'name')}
                  </AppText>
                  {typeof a.member_account === 'number' ? <AppText bold color={SiteColors.green}>{L10n.p('সদস্য নম্বর {n}', { n: Bn.n(a.member_account) })}</AppText> : null}
                  {SiteRead.s(a, 'decision_reason') !== '' ? <AppText color={status === 'rejected' ? SiteColors.red : Palette.grey}>{L10n.p('কারণ — {reason}', { reason: SiteRead.s(a, 'decision_reason') })}</AppText> : null}
                </Card>
                {duplicates.length > 0 ? (
                  <Card testID="application-duplicates">
                    {duplicates.map((d, i) => (
                      <AppText key={i} color={SiteColors.orange}>
                        {SiteRead.s(d, 'matched') === 'mobile'
                          ? L10n.p('#{account} {name} — একই মোবাইল', { account: Bn.d(SiteRead.s(d, 'account')), name: SiteRead.s(d, 'name') })
                          : L10n.p('#{account} {name} — একই এনআইডি', { account: Bn.d(SiteRead.s(d, 'account')), name: SiteRead.s(d, 'name') })}
                      </AppText>
                    ))}
                    <AppText size={12} color={Palette.grey}>
                      {L10n.t('একই পরিবারে এক নম্বর থাকতেই পারে — যাচাই করে সিদ্ধান্ত নিন।')}
                    </AppText>
                  </Card>
                ) : null}
                <Card>
                  {FIELDS.filter(([k]) => SiteRead.s(a, k) !== '').map(([k, label]) => (
                    <View key={k} style={styles.field}>
                      <AppText size={12} color={Palette.grey}>
                        {L10n.t(label)}
                      </AppText>
                      <AppText>{k === 'mobile' || k === 'nid' ? Bn.d(SiteRead.s(a, k)) : SiteRead.s(a, k)}</AppText>
                    </View>
                  ))}
                </Card>
                {open ? (
                  <Card testID="application-actions">
                    <AppText bold>{L10n.t('কোন এরিয়ার সদস্য হবেন')}</AppText>
                    <View style={siteStyles.row}>
                      {load.data.areas.map((ar) => (
                        <Pressable key={ar.id} accessibilityRole="button" accessibilityState={{ selected: area === ar.id }} onPress={() => setArea(ar.id)} style={[styles.chip, area === ar.id ? styles.chipOn : null]} testID={`application-area-${ar.id}`}>
                          <AppText size={13} color={area === ar.id ? 0xffffffff : Palette.ink}>
                            {ar.name}
                          </AppText>
                        </Pressable>
                      ))}
                    </View>
                    <SiteButton label={L10n.t('অনুমোদন করুন')} color={SiteColors.green} busy={busy} onPress={() => void approve(load.data.areas)} testID="application-approve" />
                    <AppTextInput value={reason} onChangeText={setReason} multiline placeholder={L10n.t('কারণ বা যে তথ্য লাগবে')} style={siteStyles.input} testID="application-reason" />
                    <View style={siteStyles.row}>
                      <SiteButton
                        label={L10n.t('নামঞ্জুর')}
                        color={SiteColors.red}
                        outlined
                        busy={busy}
                        onPress={() => (reason.trim() === '' ? showSnack(store, L10n.t('কারণ লিখুন'), 'error') : void run(() => api().rejectMemberApplication(id, reason.trim()), () => L10n.t('নামঞ্জুর করা হয়েছে')))}
                        testID="application-reject"
                      />
                      <SiteButton
                        label={L10n.t('বাড়তি তথ্য চান')}
                        color={SiteColors.blue}
                        outlined
                        busy={busy}
                        onPress={() => (reason.trim() === '' ? showSnack(store, L10n.t('কী তথ্য লাগবে লিখুন'), 'error') : void run(() => api().askMemberApplicationInfo(id, reason.trim()), () => L10n.t('আবেদনকারীকে জানানো হয়েছে')))}
                        testID="application-ask-info"
                      />
                    </View>
                  </Card>
                ) : null}
              </>
            );
          })()}
        </ScrollView>
      ) : (
        <LoadState load={load} testID="member-application" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 2 },
  chip: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#fff' },
  chipOn: { backgroundColor: css(SiteColors.green), borderColor: css(SiteColors.green) },
});
