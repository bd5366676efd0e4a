import type { JsonMap } from '../../../core/network/answer_shapes';
import type { AppStore } from '../../../core/providers/notifier';

/**
 * The work that starts with a signed-in session, run once by the home shell after its first
 * frame: push registration, screen usage, the device report, the app-open location ping of
 * staff and the post-login offers. Each service is started here as it lands in the app core;
 * none of them reports anything to the user.
 */
export function startSessionServices(_store: AppStore): void {
  // The app core's push, screen-usage, device-report, location and review services start here.
}

/** Every fresh dashboard answer goes to the home-screen widgets (cash, dues, today's collection). */
export function handOverToHomeWidgets(_answer: JsonMap): void {
  // The home-screen widget service takes the answer here; a failure never reaches the dashboard.
}

/** The staff location gate, run after start and on every return to the foreground. */
export function enforceLocationGate(_store: AppStore): void {
  // The field-collection feature's location gate opens here for staff when tracking is on.
}
