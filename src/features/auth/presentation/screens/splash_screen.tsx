import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { glow, shadowStyle } from '@/core/theme/theme_base';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { appVersionLabel } from '@/core/storage/app_version';
import { AppText } from '@/core/ui/app_text';
import { BrandLogo } from '@/shared/widgets/brand_logo';
import { brandGradient, gradientStyle } from '@/shared/widgets/gradient';
import { FadeIn, GrowIn } from '@/shared/widgets/grow_in';
import type { IconName } from '@/core/theme/icons';

/** The status line by step; it advances on a timer and does not reflect real progress. */
export const splashSteps = ['যাচাই করা হচ্ছে…', 'নিরাপদ কানেকশন তৈরি হচ্ছে…', 'ডেটা সিঙ্ক হচ্ছে…', 'প্রস্তুত হচ্ছে…'] as const;
export const SPLASH_STEP_MS = 550;

/** The chips under the title: icon, Bengali, and the English where the word's own English is another sense. */
export const splashChips: ReadonlyArray<readonly [IconName, string, string?]> = [
  ['savings', 'সঞ্চয়'],
  ['calendar-month', 'ডিপিএস'],
  ['support-agent', 'লোন'],
  ['bar-chart', 'রিপোর্ট', 'Report'],
];

// The page is shown first by the boot, before the app's code has arrived, and then again by the
// app's navigator: the second showing carries on from the first instead of starting over.
let handover: { step: number; at: number } | null = null;

function takeHandover(): number | null {
  const h = handover;
  handover = null;
  return h != null && Date.now() - h.at < 1000 ? h.step : null;
}

/** "/splash": shown while the sign-in state loads and until the start-up gate opens. */
export function SplashScreen(): React.JSX.Element {
  const [carried] = useState(takeHandover);
  const [step, setStep] = useState(carried ?? 0);
  const shownStep = useRef(step);
  shownStep.current = step;
  useEffect(() => {
    const timer = setInterval(() => setStep((s) => (s < splashSteps.length - 1 ? s + 1 : s)), SPLASH_STEP_MS);
    return () => {
      clearInterval(timer);
      handover = { step: shownStep.current, at: Date.now() };
    };
  }, []);


  return (
    <View style={[styles.page, gradientStyle(brandGradient)]} testID="splash-screen">
      <View style={[styles.blob, styles.blobTop]} />
      <View style={[styles.blob, styles.blobBottom]} />
      <View style={styles.center}>
        <GrowIn from={carried == null ? 0.85 : 1} duration={700}>
          <View style={[styles.logoCard, shadowStyle(glow(Palette.success)[0])]}>
            <BrandLogo width={175} />
          </View>
          <AppText size={18} bold color={Palette.white} align="center" style={styles.tagline}>
            {L10n.t('তোভিরার সম্পূর্ণ ডিজিটাল হিসাব')}
          </AppText>
          <View style={styles.chips}>
            {splashChips.map(([icon, label, en]) => (
              <View key={label} style={styles.chip} testID="splash-chip">
                <MaterialIcons name={icon} size={16} color={css(Palette.white)} />
                <AppText size={13} color={Palette.white} numberOfLines={1}>
                  {en != null ? L10n.sense(label, en) : L10n.t(label)}
                </AppText>
              </View>
            ))}
          </View>
        </GrowIn>
      </View>
      <View style={styles.bottom}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} size="small" />
        <FadeIn key={step} from={step === carried ? 1 : 0} duration={300}>
          <AppText size={15} color={Palette.white} align="center" testID="splash-status">
            {L10n.t(splashSteps[step])}
          </AppText>
        </FadeIn>
        <AppText size={12} color={withOpacity(Palette.white, 0.7)} align="center">
          {appVersionLabel()}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  blob: { position: 'absolute', width: 280, height: 280, borderRadius: 140, backgroundColor: 'rgba(255,255,255,0.08)' },
  blobTop: { top: -110, right: -110 },
  blobBottom: { bottom: -120, left: -120 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logoCard: { backgroundColor: css(Palette.white), borderRadius: 28, paddingHorizontal: 22, paddingVertical: 18 },
  tagline: { marginTop: 22 },
  // The four chips stand in one row, also on a 360-point screen.
  chips: { flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'center', gap: 6, marginTop: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, backgroundColor: 'rgba(255,255,255,0.18)', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 6 },
  bottom: { alignItems: 'center', gap: 8, paddingBottom: 28 },
});
