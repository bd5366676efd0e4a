import { flushSync as flushDom } from 'react-dom';

/** Runs `f` and draws the updates it makes in the page before returning. */
export function flushSync(f: () => void): void {
  flushDom(f);
}
