/** Runs `f` and draws the updates it makes before returning; on a phone it only runs `f`. */
export function flushSync(f: () => void): void {
  f();
}
