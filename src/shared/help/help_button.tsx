/*
 * Shows the help of a screen key in a sheet. A press on the button calls showHelp, which loads the
 * topic module, looks up the key and hands the content to HelpSheet inside an overlay; a failed
 * load ends in an error snack instead. Only the type of the topics is imported statically, which
 * leaves no import at run time, so the texts stay out of the first load.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { useAccent } from '@/core/theme/theme_accent';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { lazyLibrary } from '@/core/ui/lazy_library';
import type { HelpContent } from './help_content';
import { HelpItemTile } from './help_item_tile';

// The help topics of every page (both languages) arrive when help is first opened.
const topics = lazyLibrary(() => import('./help_content'));

/** Opens the help sheet of a screen key once its topics are here; returns at once. */
export function showHelp(store: AppStore, helpKey: string): void {
  // The failure handler is the second argument of then, so it answers for a failed load only, not
  // for an error thrown while the sheet is being opened.
  topics.load().then(
    ({ helpFor }) => {
      // helpFor gives null for a key without a topic. The sheet then opens with a general title, a
      // note and no items, so the press still has a visible result.
      const content: HelpContent = helpFor(helpKey) ?? {
        title: L10n.t('সাহায্য'),
        intro: L10n.t('এই পাতার জন্য আলাদা সাহায্য এখনো যোগ হয়নি।'),
        items: [],
      };
      // The arrow around close drops the press event that Pressable passes to its handler, so the
      // event does not reach the overlay as an argument.
      void openOverlay<void>(store, 'sheet', (close) => <HelpSheet content={content} close={() => close()} />, undefined);
    },
    () => showSnack(store, L10n.t('পাতাটি খোলা গেল না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।'), 'error'),
  );
}

/** The help icon of app bars and page corners, in the accent unless a colour is given. */
export function HelpButton({ helpKey, color }: { helpKey: string; color?: Argb }): React.JSX.Element {
  // showHelp is a plain function and cannot call hooks, so the store is read here and passed on.
  const store = useStore();
  const accent = useAccent();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সাহায্য')} onPress={() => showHelp(store, helpKey)} style={styles.button} testID={`help-${helpKey}`}>
      <MaterialIcons name="help-outline" size={24} color={css(color ?? accent.primary)} />
    </Pressable>
  );
}

/**
 * Draws the content it is given and looks nothing up. The head and the button stay in place while
 * the items scroll between them; index keys suffice because the list does not change while the
 * sheet is open.
 */
function HelpSheet({ content, close }: { content: HelpContent; close: () => void }): React.JSX.Element {
  // Added to the bottom padding to keep the button above the system's bottom area: an inset of 34
  // gives 50. paddingBottom wins over the general padding of 18, so without an inset it is 16.
  const insets = useSafeAreaInsets();
  const accent = useAccent();
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="help-sheet">
      <View style={styles.handle} />
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: css(accent.soft) }]}>
          <MaterialIcons name="lightbulb" size={22} color={css(accent.primary)} />
        </View>
        <AppText size={19} bold style={styles.flex}>
          {content.title}
        </AppText>
      </View>
      <AppText color={Palette.grey}>{content.intro}</AppText>
      <ScrollView style={styles.items} contentContainerStyle={styles.itemsBody}>
        {content.items.map((item, i) => (
          <HelpItemTile key={i} item={item} />
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={close} style={[styles.ok, { backgroundColor: css(accent.primary) }]}>
        <AppText bold color={Palette.white}>
          {L10n.t('বুঝেছি')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The sheet takes at most 82% of the height available to it. flexGrow 0 keeps a short list at its
 * own height, and a longer one scrolls.
 */
const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 20 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 18, gap: 12, maxHeight: '82%' },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline) },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  items: { flexGrow: 0 },
  itemsBody: { gap: 10 },
  ok: { height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
