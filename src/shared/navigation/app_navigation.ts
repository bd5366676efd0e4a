import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Every screen of the app by name, with the parameters it opens with: the app layer builds the
 * list from each feature's `screens.ts` and declares it as React Navigation's root list.
 */
export type ScreenParams = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };

export type ScreenName = keyof ScreenParams;

/** A screen's navigator: `push(name, params)` is checked against the screen's declared parameters. */
export type AppNavigation = NativeStackNavigationProp<ScreenParams>;

/** The navigator of the screen this is called in. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * Pushes a screen whose name comes from data (a menu row, a link, a push payload) rather than from
 * the code, so the compiler cannot check it: the caller asks `hasScreen` first where the name may
 * be of a screen still to come.
 */
export function pushNamed(navigation: Pick<AppNavigation, 'dispatch'>, name: string, params?: object): void {
  navigation.dispatch(StackActions.push(name, params));
}
