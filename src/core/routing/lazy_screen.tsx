import React, { Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

/** A screen component as the stack navigator takes it. */
export type ScreenComponent = React.ComponentType<never>;

/** The screens one feature adds to the registry, by their explicit names. */
export type ScreenTable = Readonly<Record<string, ScreenComponent>>;

type ModuleOf<K extends string> = Record<K, React.ComponentType<never>>;

/** The small page shown while a screen's code arrives. */
function ScreenLoading(): React.JSX.Element {
  return (
    <View testID="screen-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * A screen whose code loads when it is first opened. One line per screen:
 *
 *   MemberListScreen: lazyScreen(() => import('./presentation/screens/members_screen'), 'MemberListScreen'),
 *
 * The web export puts the imported module in a file of its own; the first bundle keeps only the
 * registry entry. `exportName` is the component's export in that module.
 */
export function lazyScreen<K extends string>(load: () => Promise<ModuleOf<K>>, exportName: K): ScreenComponent {
  const Lazy = React.lazy(async () => {
    const mod = await load();
    const component = mod[exportName];
    if (component == null) throw new Error(`screen module has no export ${exportName}`);
    return { default: component as React.ComponentType<object> };
  });
  function LazyScreen(props: object): React.JSX.Element {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen as ScreenComponent;
}
