import React from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { useNavigation } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { HelpButton } from '@/shared/help/help_button';
import { AppText } from '@/core/ui/app_text';


/** An icon action of a page's app bar; a tooltip is its accessible label. */
export interface AppBarAction {
  readonly icon: IconName;
  readonly tooltip: string;
  readonly color?: Argb;
  readonly onTap: (() => void) | null;
  readonly testID?: string;
}

/**
 * Keeps the page where it is while `held` is set: the phone's back button does nothing, and
 * every removal of the page (the browser's back, a goBack of the page's own) is refused. The
 * router's reset (sign-out, the sign-in redirects) still passes.
 */
export function useHoldBack(held: boolean): void {
  const navigation = useNavigation();
  const latest = React.useRef(held);
  latest.current = held;
  React.useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => latest.current);
    const removal = navigation.addListener('beforeRemove', (e) => {
      if (latest.current && e.data.action.type !== 'RESET') e.preventDefault();
    });
    return () => {
      back.remove();
      removal();
    };
  }, [navigation]);
}

/**
 * The app bar's back arrow while there is a page to go back to; else an empty place, a narrow
 * gap or (`holdPlace`) one as wide as the arrow. While `disabled` (the page's work is being
 * sent) the arrow is drawn greyed and cannot be pressed, and no back of any kind leaves the page.
 */
export function AppBarBack({ holdPlace = false, disabled = false }: { holdPlace?: boolean; disabled?: boolean }): React.JSX.Element {
  const navigation = useNavigation();
  useHoldBack(disabled);
  return navigation.canGoBack() ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={L10n.t('পেছনে')}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => navigation.goBack()}
      style={styles.icon}
      testID="app-bar-back"
    >
      <MaterialIcons name="arrow-back" size={24} color={css(disabled ? Palette.grey : Palette.ink)} />
    </Pressable>
  ) : (
    <View style={holdPlace ? styles.icon : styles.gap} />
  );
}

/**
 * The app bar of a feature page: back (when there is a page to go back to), title, actions and
 * help. An action may be an element of its own (a share button) standing in its place among the
 * icons. The help button stands last, after the actions, unless `helpFirst` puts it before them
 * (pages whose help leads their actions); `helpLast` says the default again.
 */
export function PageAppBar({
  title,
  helpKey,
  actions = [],
  helpFirst = false,
  flat = false,
  titleLines = 2,
  backDisabled = false,
  children,
}: {
  title: string;
  /** The back arrow greyed and every back held while the page's work is being sent. */
  backDisabled?: boolean;
  /** The lines the title may take before it is cut with an ellipsis. */
  titleLines?: number;
  helpKey?: string;
  actions?: readonly (AppBarAction | React.ReactElement | null | false)[];
  helpFirst?: boolean;
  helpLast?: boolean;
  /** Drawn on the page's own ground, without the white bar and its rule. */
  flat?: boolean;
  /** Further action elements (already wrapped in permission gates and the like). */
  children?: React.ReactNode;
}): React.JSX.Element {
  const help = helpKey ? <HelpButton helpKey={helpKey} /> : null;
  const helpLast = !helpFirst;
  return (
    <View style={[styles.bar, flat ? styles.flat : null]}>
      <AppBarBack disabled={backDisabled} />
      <AppText size={22} bold align="center" numberOfLines={titleLines} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {helpLast ? null : help}
      {children}
      {actions.map((a, i) =>
        React.isValidElement(a) ? (
          <React.Fragment key={`element-${i}`}>{a}</React.Fragment>
        ) : a ? (
          <Pressable
            key={a.tooltip}
            accessibilityRole="button"
            accessibilityLabel={a.tooltip}
            disabled={a.onTap == null}
            onPress={a.onTap ?? undefined}
            style={styles.icon}
            testID={a.testID}
          >
            <MaterialIcons name={a.icon} size={24} color={css(a.onTap == null ? Palette.grey : (a.color ?? Palette.ink))} />
          </Pressable>
        ) : null,
      )}
      {helpLast ? help : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Actions that do not fit beside the title (large text, many actions) go to a second line at the right.
  // The page's own ground, flat, with the title centred (the theme's app bar).
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: css(Palette.background) },
  flat: { backgroundColor: 'transparent' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
  title: { flex: 1 },
});
