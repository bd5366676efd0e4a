import React from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { routeArguments } from '@/shared/navigation/route_result';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PlaceholderPage } from '@/shared/widgets/placeholder_page';
import { reportStyles } from '../widgets/report_kit';

export interface ReportPlaceholderParams {
  title: string;
}

/** A catalogue entry whose page is not in the app yet: its title and a note. */
export function ReportPlaceholderScreen(): React.JSX.Element {
  const p = routeArguments<ReportPlaceholderParams>(useRoute().params) ?? { title: '' };
  return (
    <View style={reportStyles.page}>
      <PageAppBar title={p.title} />
      <PlaceholderPage title={p.title} testID="report-coming" />
    </View>
  );
}
