/*
 * Keeps the home-screen widgets' texts in AsyncStorage and draws them from there, so a widget can
 * be drawn without the app's screens running. Drawing starts in two ways: the app calls
 * updateWidget after saving texts, or the platform calls the registered task handler. Both go
 * through the same layout table and render function, and both show whatever was stored last.
 * Saving alone redraws nothing.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlexWidget, TextWidget, registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';
import { L10n } from '@/core/l10n/l10n';
import { WIDGETS, type HomeWidgets } from './home_widgets';

/**
 * Reads and writes must both add this prefix: 'cash_amount' is stored as
 * 'home_widget:cash_amount'.
 */
const PREFIX = 'home_widget:';

/** Each provider's widget name (app.json) and its three data keys. */
const LAYOUTS: Record<string, { widget: string; keys: [string, string, string]; title: () => string }> = {
  [WIDGETS.cash]: { widget: 'CashWidget', keys: ['cash_amount', 'cash_sub', 'cash_updated'], title: () => L10n.t('ক্যাশ') },
  [WIDGETS.due]: { widget: 'DueDriversWidget', keys: ['due_amount', 'due_sub', 'due_updated'], title: () => L10n.t('বাকি') },
  [WIDGETS.receivable]: { widget: 'TodayReceivableWidget', keys: ['recv_amount', 'recv_sub', 'recv_updated'], title: () => L10n.t('আজকের আদায়') },
};

/**
 * A key never written yields an empty string, so a widget placed before the first save still gets
 * three texts. The order of the keys decides the line each text is drawn on.
 */
async function textsOf(keys: readonly string[]): Promise<string[]> {
  const pairs = await AsyncStorage.multiGet(keys.map((k) => PREFIX + k));
  return pairs.map(([, v]) => v ?? '');
}

/**
 * Expects three texts: the large figure, the line under it and the update line. The click action
 * covers the whole box and must stay the same word the task handler compares with.
 */
function Figures({ title, texts }: { title: string; texts: string[] }): React.JSX.Element {
  return (
    <FlexWidget
      clickAction="refresh"
      style={{ height: 'match_parent', width: 'match_parent', padding: 12, backgroundColor: '#11713a', borderRadius: 16, flexDirection: 'column', justifyContent: 'center' }}
    >
      <TextWidget text={title} style={{ fontSize: 13, color: '#e8f5ec' }} />
      <TextWidget text={texts[0]} style={{ fontSize: 22, color: '#ffffff', fontWeight: 'bold' }} />
      <TextWidget text={texts[1]} style={{ fontSize: 12, color: '#e8f5ec' }} />
      <TextWidget text={texts[2]} style={{ fontSize: 11, color: '#c8e6d0' }} />
    </FlexWidget>
  );
}

async function render(provider: string): Promise<React.JSX.Element | null> {
  const layout = LAYOUTS[provider];
  // Null for a provider missing from the table; callers then draw nothing.
  if (!layout) return null;
  return <Figures title={layout.title()} texts={await textsOf(layout.keys)} />;
}

/** Android: the texts in the app's key-value store, the widgets drawn by react-native-android-widget. */
const androidWidgets: HomeWidgets = {
  async saveWidgetData(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async updateWidget(provider) {
    const layout = LAYOUTS[provider];
    if (!layout) return;
    const widget = await render(provider);
    // The element is built beforehand because the texts come from an asynchronous read; the
    // callback only hands over the finished tree.
    if (widget) await requestWidgetUpdate({ widgetName: layout.widget, renderWidget: () => widget });
  },
};

export function createHomeWidgets(): HomeWidgets {
  return androidWidgets;
}

/** Draws a widget the platform asks for and routes its tap to the refresh callback. */
export function registerWidgetTask(onAction: (uri: string | null) => Promise<void>): void {
  registerWidgetTaskHandler(async ({ widgetInfo, widgetAction, clickAction, renderWidget }) => {
    // The platform names the widget, not its provider, so the table is searched backwards:
    // 'CashWidget' leads to the key WIDGETS.cash.
    const provider = Object.entries(LAYOUTS).find(([, l]) => l.widget === widgetInfo.widgetName)?.[0];
    // The refresh is awaited before the texts are read below, so the redraw shows what it saved.
    // If it rejects, this pass draws nothing.
    if (widgetAction === 'WIDGET_CLICK' && clickAction === 'refresh') await onAction('app://refresh');
    // A removed widget has nothing left to draw on, and an unknown name has no layout.
    if (widgetAction === 'WIDGET_DELETED' || provider == null) return;
    const widget = await render(provider);
    if (widget) renderWidget(widget);
  });
}
