/**
 * A family of atoms keyed by a text or number: the same key gives the same atom, so every
 * screen that asks for one member's list shares it. `remove` drops a key, so that the next read
 * builds its atom afresh. A member made with `autoDisposeAtom` drops its answer by itself once
 * nothing watches it any more.
 */
export interface AtomFamily<K, A> {
  (key: K): A;
  /** Drops `key`; with `only`, only while the key still holds that very atom. */
  remove(key: K, only?: unknown): void;
}

export function atomFamilyOf<K extends string | number, A>(make: (key: K) => A): AtomFamily<K, A> {
  const members = new Map<K, A>();
  const family = ((key: K): A => {
    let a = members.get(key);
    if (a === undefined) {
      a = make(key);
      members.set(key, a);
    }
    return a;
  }) as AtomFamily<K, A>;
  family.remove = (key: K, only?: unknown) => {
    if (only !== undefined && members.get(key) !== only) return;
    members.delete(key);
  };
  return family;
}
