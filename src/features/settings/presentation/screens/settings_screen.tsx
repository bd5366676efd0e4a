/*
 * Lets the user set how the app looks, sounds and vibrates on this device, and gives an owner the
 * way to the reset and account deletion pages. The pickers for colour, density, text and icon size
 * are separate widgets placed here without props, while the sound and vibration switches are wired
 * up in this screen. A switch shows the value from the settings controller and writes back through
 * it, so the screen keeps no copy and needs no save button. The test chips play sounds without
 * changing a setting. The danger zone at the end opens other screens and deletes nothing itself.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { useNotifier } from '@/core/providers/notifier';
import { settingsControllerProvider } from '@/core/settings/device_preferences';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { SectionHeader } from '@/shared/widgets/section_header';
import { GradientHeroCard } from '@/shared/widgets/gradient_hero_card';
import { adminStyles } from '../widgets/admin_page';
import { FontSizePicker, IconSizePicker, LayoutDensityPicker, ThemeColorPicker } from '../widgets/appearance_pickers';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { GroundView } from '@/core/theme/ground';

/**
 * A fixed colour shared by the hero card's gradient, the switches and their icon boxes; it does
 * not follow the accent the user picks.
 */
const VIOLET: Argb = 0xff6a1b9a;
/** The danger zone's faint red ground. */
const DANGER_TINT: Argb = withOpacity(Palette.danger, 0.05);

/** The device's own settings: accent, density, text and icon size, sounds; the owner's danger zone. */
export function SettingsScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  // Read for the danger zone alone. With no session the owner check is undefined, so the zone is
  // left out.
  const session = useAtomValue(sessionProvider);
  // Subscribing to the value redraws the screen after a change, which is what moves a switch to
  // its new position.
  const settings = useAtomValue(settingsControllerProvider);
  // The object with the setter methods, kept apart from the value above: the switches read from
  // one and write to the other.
  const controller = useNotifier(settingsControllerProvider);
  // Both danger zone buttons go through this with the name of a registered route, so renaming
  // either screen in the navigator means changing the string here.
  const push = (name: string) => pushNamed(navigation, name);
  // The sections follow one order: look, sound and vibration, sound test, danger zone. The reset
  // button is outlined and the delete button filled, so the one that also removes the account
  // stands out. Both are inside the owner check, so for other users they are not mounted at all,
  // not just disabled.
  return (
    <View style={adminStyles.page} testID="settings-screen">
      <PageAppBar title={L10n.t('সেটিংস')} helpKey="settings" />
      <ScrollView contentContainerStyle={adminStyles.list}>
        <GradientHeroCard gradient={{ colors: [0xff8e24aa, VIOLET], angle: 135 }} testID="settings-hero">
          <View style={adminStyles.row}>
            <MaterialIcons name="tune" size={28} color={css(Palette.white)} />
            <View style={adminStyles.flex}>
              <AppText bold size={17} color={Palette.white}>
                {L10n.t('অ্যাপ নিয়ন্ত্রণ')}
              </AppText>
              <AppText size={13} color={Palette.white}>
                {L10n.t('রং, লেখা ও আইকনের আকার, শব্দ — সব আপনার পছন্দমতো')}
              </AppText>
            </View>
          </View>
        </GradientHeroCard>
        <SectionHeader title={L10n.t('অ্যাপের রং')} />
        <Hint text={L10n.t('বাটন, মেনু ও হাইলাইটের রং সিলেক্ট করুন')} />
        <ThemeColorPicker />
        <SectionHeader title={L10n.t('লেআউট (ঘনত্ব)')} />
        <Hint text={L10n.t('কমপ্যাক্ট = কম ফাঁকা, বেশি তথ্য এক স্ক্রিনে')} />
        <LayoutDensityPicker />
        <SectionHeader title={L10n.t('লেখার আকার')} />
        <Hint text={L10n.t('পুরো অ্যাপের লেখা ছোট বা বড় করুন')} />
        <FontSizePicker />
        <SectionHeader title={L10n.t('আইকনের আকার')} />
        <Hint text={L10n.t('আইকন ছোট বা বড় করে দেখুন')} />
        <IconSizePicker />
        <SectionHeader title={L10n.t('শব্দ ও কম্পন')} />
        <SwitchTile
          icon="volume-up"
          title={L10n.t('শব্দ')}
          subtitle={L10n.t('জমা, সফল, ফেরত ও সতর্কতার সময় শব্দ বাজবে')}
          value={settings.sound}
          onChanged={(v) => {
            // The choice is handed to the controller before the sample plays, so the sample
            // follows the new setting and not the old one.
            controller.setSound(v);
            // Turning sound on plays the success sound as proof; turning it off stays silent. The
            // call is not awaited, so the switch does not wait for playback.
            if (v) void AppFeedback.preview('success');
          }}
          testID="settings-sound"
        />
        <SwitchTile
          icon="vibration"
          title={L10n.t('কম্পন (ভাইব্রেশন)')}
          subtitle={L10n.t('কাজ হলে ফোন হালকা কেঁপে জানাবে')}
          value={settings.haptic}
          onChanged={(v) => {
            // Written first for the same reason as the sound switch: the feedback below should run
            // with the new value in place.
            controller.setHaptic(v);
            // One tap lets the user feel what was just turned on. Nothing is triggered when the
            // switch goes off.
            if (v) void AppFeedback.tap();
          }}
          testID="settings-haptic"
        />
        <SectionHeader title={L10n.t('শব্দ পরীক্ষা করুন')} />
        <View style={adminStyles.card}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('যেকোনো শব্দে চাপ দিয়ে শুনে নিন')}
          </AppText>
          <View style={styles.chips}>
            {TEST_CHIPS.map((chip) => (
              <TestChip key={chip.sound} {...chip} />
            ))}
          </View>
        </View>
        {session?.isOwner ? (
          <>
            <SectionHeader title={L10n.t('বিপজ্জনক এলাকা')} color={0xffe53935} />
            <GroundView ground={DANGER_TINT} style={[adminStyles.card, styles.danger]} testID="settings-danger-zone">
              <View style={adminStyles.row}>
                <MaterialIcons name="warning" size={22} color={css(Palette.danger)} />
                <AppText bold color={Palette.danger}>
                  {L10n.t('অ্যাকাউন্ট মুছে ফেলা')}
                </AppText>
              </View>
              <AppText size={13}>{L10n.t('আপনার পুরো ব্যবসা ও সব তথ্য স্থায়ীভাবে মুছে যাবে। এটি ফেরানো যাবে না।')}</AppText>
              <Pressable accessibilityRole="button" onPress={() => push('DataResetScreen')} style={[styles.button, styles.outlined]} testID="settings-reset">
                <MaterialIcons name="restart-alt" size={20} color={css(Palette.danger)} />
                <AppText bold color={Palette.danger}>
                  {L10n.t('শুধু ডেটা রিসেট — অ্যাকাউন্ট থাকবে')}
                </AppText>
              </Pressable>
              <AppText size={12} color={Palette.grey}>
                {L10n.t('ভুল এন্ট্রি মুছে নতুন করে শুরু করতে চাইলে এটি ব্যবহার করুন')}
              </AppText>
              <Pressable accessibilityRole="button" onPress={() => push('DeleteAccountWizard')} style={[styles.button, { backgroundColor: css(Palette.danger) }]} testID="settings-delete-account">
                <MaterialIcons name="delete-forever" size={20} color={css(Palette.white)} />
                <AppText bold color={Palette.white}>
                  {L10n.t('অ্যাকাউন্ট ও সব তথ্য মুছে ফেলুন')}
                </AppText>
              </Pressable>
            </GroundView>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The sound test chips, in their order: label, sound name, colour and icon. */
const TEST_CHIPS: ReadonlyArray<{ label: string; sound: string; color: Argb; icon: IconName }> = [
  { label: L10n.key('জমা'), sound: 'joma', color: 0xff1e9e4a, icon: 'savings' },
  { label: L10n.key('সফল'), sound: 'success', color: 0xff1565c0, icon: 'check-circle' },
  { label: L10n.key('ফেরত'), sound: 'refund', color: 0xffef6c00, icon: 'undo' },
  { label: L10n.key('সতর্ক'), sound: 'danger', color: 0xffe53935, icon: 'warning' },
];

/** A chip that plays its sound, whatever the sound switch says. */
function TestChip({ label, sound, color, icon }: { label: string; sound: string; color: Argb; icon: IconName }): React.JSX.Element {
  // The icon and text shades are picked against this soft ground, but the border against white,
  // because the chip lies on a white card. The text shade is also given the size and weight, 13
  // and bold, so a change to the label's style below has to be made in that call too. The label is
  // translated here at render, since the chip table is built once when the module loads.
  const ground = AppColors.soft(color);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void AppFeedback.preview(sound)}
      style={[styles.chip, { borderColor: css(passingShade(color, Palette.white, 'border')), backgroundColor: css(ground) }]}
      testID={`settings-sound-${sound}`}
    >
      <MaterialIcons name={icon} size={18} color={css(passingShade(color, ground, 'icon'))} />
      <AppText size={13} bold color={textOn(color, ground, 13, true)}>
        {L10n.t(label)}
      </AppText>
    </Pressable>
  );
}

/**
 * The grey line under a section title. The text arrives already translated, so callers pass it
 * through L10n.t themselves.
 */
function Hint({ text }: { text: string }): React.JSX.Element {
  return (
    <AppText size={13} color={Palette.grey}>
      {text}
    </AppText>
  );
}

/**
 * Keeps no state of its own: the switch shows the value passed in, and a change goes out through
 * the callback. A caller that does not store the new value will see the switch stay where it was.
 */
function SwitchTile({ icon, title, subtitle, value, onChanged, testID }: { icon: IconName; title: string; subtitle: string; value: boolean; onChanged: (v: boolean) => void; testID: string }): React.JSX.Element {
  // Just the switch reacts to a press, as the card around it has no handler. The title doubles as
  // the switch's accessibility label, because the visible text is a separate element that the
  // switch does not refer to.
  return (
    <View style={[adminStyles.card, adminStyles.row]}>
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={22} color={css(VIOLET)} />
      </View>
      <View style={adminStyles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={12} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
      <Switch accessibilityLabel={title} value={value} onValueChange={onChanged} color={VIOLET} testID={testID} />
    </View>
  );
}

/**
 * Built once at module load, so the colours here are fixed for the run of the app. The danger
 * style repeats the tint that is also passed to the ground view; the two must stay equal, or the
 * text would be matched to a ground other than the one painted.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
  danger: { borderColor: css(Palette.danger), backgroundColor: css(DANGER_TINT) },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, borderRadius: 10 },
  outlined: { borderWidth: 1, borderColor: css(Palette.danger) },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(VIOLET, 0.1)) },
});
