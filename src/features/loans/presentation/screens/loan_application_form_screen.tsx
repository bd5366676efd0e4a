import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { loadableOf } from '@/core/providers/loadable';
import { CaptureBox, type CaptureHandle } from '@/core/platform/view_capture';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { imageToPdf } from '@/core/printing/pdf_page';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { memberProfileProvider } from '@/features/members/application/member_providers';
import { Loan } from '../../data/loan';
import { LoanFormSpec } from '../../data/loan_form_spec';

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export interface LoanApplicationFormParams {
  /** A loan's JSON, or a cash-credit line's with `cc` set. */
  loan: Json;
  cc?: boolean;
}

/** The printable application form of a loan or a cash-credit line, shared as a PDF or a picture. */
export function LoanApplicationFormScreen(): React.JSX.Element {
  const params = useRoute().params as LoanApplicationFormParams;
  const loan = useMemo(() => (params.cc ? null : Loan.fromJson(params.loan)), [params]);
  const memberId = loan?.memberId ?? text(params.loan.member_id);
  const profileLoad = useAtomValue(loadableOf(memberProfileProvider(memberId || '0')));
  const profile = profileLoad.state === 'hasData' ? profileLoad.data : null;
  const spec = params.cc ? LoanFormSpec.forCc(params.loan) : LoanFormSpec.forLoan(loan!, profile);
  const session = useAtomValue(sessionProvider) as Session | null;
  const store = useStore();
  const box = useRef<CaptureHandle>(null);
  const size = useRef({ width: 0, height: 0 });
  const [busy, setBusy] = useState(false);

  const share = async (kind: 'pdf' | 'png') => {
    if (busy) return;
    setBusy(true);
    try {
      const png = await box.current?.capturePng(2.0);
      if (png == null) throw new Error('no picture');
      const bytes = kind === 'pdf' ? await imageToPdf(png, size.current.height, size.current.width, { fitA4Page: true }) : png;
      await store.get(shareSheetProvider).shareFile({ bytes, fileName: spec.fileName(kind), mimeType: kind === 'pdf' ? 'application/pdf' : 'image/png' }, { subject: spec.title });
    } catch {
      showSnack(store, L10n.t('ফাইল তৈরি করা যায়নি'), 'error');
    } finally {
      setBusy(false);
    }
  };
  const onLayout = (e: LayoutChangeEvent) => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  return (
    <View style={styles.page} testID="loan-application-form-screen">
      <PageAppBar
        title={spec.title}
        actions={[
          { icon: 'picture-as-pdf', tooltip: L10n.t('পিডিএফ'), onTap: busy ? null : () => void share('pdf'), testID: 'loan-form-pdf' },
          { icon: 'image', tooltip: L10n.t('ছবি'), onTap: busy ? null : () => void share('png'), testID: 'loan-form-png' },
        ]}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <CaptureBox ref={box} style={styles.sheet}>
          <View onLayout={onLayout} style={styles.inner}>
            <AppText size={18} bold align="center">
              {session?.organizationName ?? ''}
            </AppText>
            <AppText size={16} bold align="center">
              {spec.title}
            </AppText>
            <AppText align="center" color={Palette.grey}>
              {L10n.p('নং {no}', { no: Bn.d(spec.number) })}
            </AppText>
            <Line label={L10n.t('আবেদনকারী')} value={spec.applicant} />
            {spec.rows.map((r) => (
              <Line key={r.label} label={r.label} value={r.value} />
            ))}
            <AppText bold style={styles.heading}>
              {L10n.t('জামিনদার (গ্যারান্টর)')}
            </AppText>
            {spec.guarantors.map((g, i) => (
              <Line key={i} label={L10n.p('জামিনদার {n}', { n: Bn.n(i + 1) })} value={[text(g.name), Bn.d(text(g.mobile)), text(g.relation)].filter(Boolean).join(' · ')} />
            ))}
            <View style={styles.signs}>
              <AppText color={Palette.grey}>{L10n.t('আবেদনকারীর স্বাক্ষর')}</AppText>
              <AppText color={Palette.grey}>{L10n.t('অনুমোদনকারীর স্বাক্ষর')}</AppText>
            </View>
          </View>
        </CaptureBox>
        <Pressable accessibilityRole="button" onPress={() => void share('pdf')} style={styles.button}>
          <MaterialIcons name="picture-as-pdf" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('পিডিএফ')}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <AppText color={Palette.grey} style={styles.label}>
        {label}
      </AppText>
      <AppText style={styles.value}>{value || '—'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 12 },
  sheet: { backgroundColor: css(Palette.white) },
  inner: { padding: 20, gap: 6 },
  heading: { marginTop: 10 },
  line: { flexDirection: 'row', gap: 8, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline), paddingVertical: 4 },
  label: { width: 130 },
  value: { flex: 1 },
  signs: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 40 },
  button: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.blue), borderRadius: 14, paddingVertical: 14 },
});
