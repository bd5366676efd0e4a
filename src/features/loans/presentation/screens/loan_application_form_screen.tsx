/*
 * Turns the JSON passed in the route into a printable form and shares a capture of it. The JSON
 * becomes a LoanFormSpec, whose member id decides whether a member's profile is read too; spec,
 * profile, organization and country then fill one card. useCaptureShare links that card to the
 * share handler, so the output is what was drawn. Sharing waits until the profile reading has
 * ended, because an earlier capture would lack the applicant's details.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { atom, useAtomValue } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { countryProvider } from '@/core/country/country_provider';
import { loadableOf } from '@/core/providers/loadable';
import { imageToPdf } from '@/core/printing/pdf_page';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { CapturePreview, useCaptureShare } from '@/features/printing/presentation/widgets/capture_share';
import { memberProfileProvider } from '@/features/members/application/member_providers';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { Loan } from '../../data/loan';
import { LoanFormSpec, formText } from '../../data/loan_form_spec';
import { LoanApplicationFormCard } from '../widgets/loan_application_form_card';
import { useAccent } from '@/core/theme/theme_accent';

type Json = Record<string, unknown>;
/**
 * A fixed atom shaped like a failed reading, needed because the hook must be given some atom on
 * each render. It lives at module level so that it stays the same object; one created while
 * rendering would be new each time.
 */
const NO_PROFILE = atom({ state: 'hasError', error: null } as const);
/** 2.5 image pixels per logical pixel: the 794-wide page becomes 1,985 pixels wide. */
const PIXEL_RATIO = 2.5;

export interface LoanApplicationFormParams {
  /** A loan's JSON, or a cash-credit line's with `cc` set. */
  loan: Json;
  /**
   * Left out or false, the JSON is parsed as a loan; true hands it to LoanFormSpec.forCc as it
   * came.
   */
  cc?: boolean;
}

/** The printable application form of a loan or a cash-credit line, shared as a picture or a one-page PDF. */
export function LoanApplicationFormScreen(): React.JSX.Element {
  const accent = useAccent();
  const params = useRoute().params as LoanApplicationFormParams;
  const format = useAtomValue(moneyFormatProvider);
  // The money format is a dependency so that a loan's amounts are written again if the setting
  // changes while the form is open.
  const spec = useMemo(() => (params.cc ? LoanFormSpec.forCc(params.loan) : LoanFormSpec.forLoan(Loan.fromJson(params.loan), format.money)), [params, format]);
  const session = useAtomValue(sessionProvider) as Session | null;
  const country = useAtomValue(countryProvider);
  const memberId = spec.memberId ?? '';
  // A form with no member reads no profile: its applicant's fields are left for the pen.
  const profileLoad = useAtomValue(memberId !== '' ? loadableOf(memberProfileProvider(memberId)) : NO_PROFILE);
  // Only a reading in progress holds the form back; a failed one lets it through with blanks.
  const loadingProfile = memberId !== '' && profileLoad.state === 'loading';
  // A profile that cannot be read leaves the applicant's fields for the pen.
  const member: Json = memberId !== '' && profileLoad.state === 'hasData' ? profileLoad.data : {};
  // Uses || so that a blank profile name also falls through to the name carried by the spec. The
  // result goes into both the share text and the file name.
  const applicant = formText(member.name) || spec.memberName || '';
  const { card, busy, share } = useCaptureShare(PIXEL_RATIO);
  // Covers both bar actions and the button, so a second capture cannot be started from them while
  // one is running, nor one before the card is drawn.
  const disabled = busy || loadingProfile;
  // One handler serves both outputs, true for the PDF and false for the picture. The share hook
  // supplies the extension, so the two follow the same naming rule.
  const run = (pdf: boolean) =>
    share(pdf, {
      text: `${applicant} — ${spec.title}`,
      fileName: (extension) => spec.fileName(applicant, extension),
      toPdf: (png, width, height) => imageToPdf(png, height, width, { fitA4Page: true }),
      failed: L10n.sense('শেয়ার করা যায়নি', 'Sharing failed'),
    });

  // The card is mounted only after the profile reading has ended, in place of the spinner. A
  // session without an organization gives the card an empty object, so it has to cope with missing
  // fields.
  return (
    <View style={styles.page} testID="loan-application-form-screen">
      <PageAppBar
        title={spec.title}
        helpKey="loan_application_form"
        actions={[
          { icon: 'image', tooltip: L10n.t('ছবি শেয়ার'), onTap: disabled ? null : () => void run(false), testID: 'loan-form-png' },
          { icon: 'picture-as-pdf', tooltip: L10n.t('PDF শেয়ার'), onTap: disabled ? null : () => void run(true), testID: 'loan-form-pdf' },
        ]}
      />
      {loadingProfile ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.spinner} color={css(accent.primary)} />
      ) : (
        <CapturePreview card={card} busy={busy} dim={css(withOpacity(Palette.black, 0.35))} busyTestID="loan-form-busy" fullSize scrollTestID="loan-form-scroll">
          <LoanApplicationFormCard spec={spec} member={member} organization={(session?.organization ?? {}) as Json} country={country} />
        </CapturePreview>
      )}
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" disabled={disabled} onPress={() => void run(true)} style={[styles.button, disabled ? styles.off : null]} testID="loan-form-make-pdf">
          <MaterialIcons name="picture-as-pdf" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {busy ? L10n.t('তৈরি হচ্ছে…') : L10n.t('PDF তৈরি করে প্রিন্ট / শেয়ার')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  spinner: { flex: 1 },
  bar: { padding: 12 },
  button: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.blue), borderRadius: 14, paddingVertical: 14 },
  off: { opacity: 0.5 },
});
