/*
 * Shows a ready-made HTML string in the in-app view and offers to print or share it. Both the app
 * bar and the bottom bar call the same two functions: printing goes through the view's handle,
 * while sharing encodes the string from the route again and does not touch the view. Either may
 * finish after the page has been left, so messages are shown only while it is mounted.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { HtmlView, type HtmlViewHandle } from '@/core/platform/html_view';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { routeArguments } from '@/shared/navigation/route_result';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { safeBase } from '../../data/report_doc';

/**
 * The HTML arrives complete; this screen adds nothing to it.
 */
export interface ReportViewerParams {
  title: string;
  html: string;
  fileBase: string;
}

const encoder = new TextEncoder();

/** A whole report page in the in-app view, with print and share. */
export function ReportViewerScreen(): React.JSX.Element {
  const store = useStore();
  // Opened without arguments, the page shows an empty document instead of throwing on a missing
  // field.
  const p = routeArguments<ReportViewerParams>(useRoute().params) ?? { title: '', html: '', fileBase: 'report' };
  const view = useRef<HtmlViewHandle>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const share = async () => {
    try {
      // The name base is cleaned here because it comes straight from the route. TextEncoder writes
      // UTF-8, so Bengali text survives in the file.
      await store.get(shareSheetProvider).shareFile({ bytes: encoder.encode(p.html), fileName: `${safeBase(p.fileBase)}.html`, mimeType: 'text/html' }, { subject: p.title, text: p.title });
    } catch {
      if (mounted.current) showSnack(store, L10n.t('শেয়ার করা যায়নি'), 'error');
    }
  };
  const print = async () => {
    // A view that is not attached yet counts as unable to print, the same as an answer of false,
    // and leads to the advice to share instead.
    const ok = (await view.current?.print()) ?? false;
    if (!ok && mounted.current) showSnack(store, L10n.t('এখানে সরাসরি প্রিন্ট হয় না — শেয়ার করে প্রিন্ট করুন'));
  };
  return (
    <View style={styles.page} testID="report-viewer">
      <PageAppBar
        title={p.title}
        helpKey="report_viewer"
        actions={[
          { icon: 'print', tooltip: L10n.t('প্রিন্ট'), onTap: () => void print() },
          { icon: 'share', tooltip: L10n.t('শেয়ার'), onTap: () => void share() },
        ]}
      />
      <View style={styles.body}>
        <HtmlView ref={view} html={p.html} testID="report-viewer-page" />
      </View>
      <PageActionBar
        primary={{ label: L10n.t('প্রিন্ট'), icon: 'print', onTap: () => void print() }}
        secondary={[{ label: L10n.t('শেয়ার'), icon: 'share', onTap: () => void share() }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
