/** The three home-screen widgets, by the names their providers are registered under. */
export const WIDGETS = {
  cash: 'com.brindor.lite.widgets.CashWidgetProvider',
  due: 'com.brindor.lite.widgets.DueDriversWidgetProvider',
  receivable: 'com.brindor.lite.widgets.TodayReceivableWidgetProvider',
} as const;

/** The platform's widget data store and redraw request. */
export interface HomeWidgets {
  saveWidgetData(key: string, value: string): Promise<void>;
  /** Asks the widget provider to draw itself again from the stored texts. */
  updateWidget(provider: string): Promise<void>;
}

/** Browser and tests: records what was written and redrawn. */
export class RecordingHomeWidgets implements HomeWidgets {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  readonly redraws: string[] = [];
  failing = false;

  async saveWidgetData(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('widget store unavailable');
    this.data.set(key, value);
    this.writes.push([key, value]);
  }

  async updateWidget(provider: string): Promise<void> {
    this.redraws.push(provider);
  }
}
