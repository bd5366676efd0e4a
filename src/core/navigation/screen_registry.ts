import type React from 'react';

// The app's screens by name, filled by the app layer when its route table loads. Code below the
// app layer (menus, links, push targets, the home's own stack) asks here whether a screen is
// built and which component it is, so that nothing below the app imports the route table.

type Screen = React.ComponentType<never>;

let registered: Readonly<Record<string, Screen>> = {};

/** Sets the registered screens (the app's route table, once at start-up; test kits likewise). */
export function registerScreens(table: Readonly<Record<string, Screen>>): void {
  registered = table;
}

/** Whether a screen of this name is registered (menus and links may name screens still to come). */
export function hasScreen(name: string): boolean {
  return Object.hasOwn(registered, name);
}

/** The registered screen of this name, if any. */
export function registeredScreen(name: string): Screen | undefined {
  return hasScreen(name) ? registered[name] : undefined;
}

/** Every registered screen, name and component, in the table's order. */
export function registeredScreens(): ReadonlyArray<readonly [string, Screen]> {
  return Object.entries(registered);
}
