import React from 'react';
import { L10n } from '../l10n/l10n';
import { View } from 'react-native';
import { PlaceholderPage } from '../../shared/widgets/placeholder_page';
import { ImpersonationBanner } from '../../features/auth/presentation/widgets/impersonation_banner';
import { OnlineSessionsPill } from '../../features/auth/presentation/widgets/online_sessions_pill';

// Stand-ins for the pages of features that are not built yet. Each feature replaces its entry
// in the route table with its real screen.

const page = (titleBn: string, testID: string) =>
  function Placeholder(): React.JSX.Element {
    return <PlaceholderPage title={L10n.t(titleBn)} testID={testID} />;
  };

const HomePage = page('হোম', 'home-shell');
/** The home until its shell is built: the acting banner, the online-devices pill and the page. */
export function HomeShell(): React.JSX.Element {
  return (
    <View style={{ flex: 1 }}>
      <ImpersonationBanner />
      <View style={{ paddingTop: 12 }}>
        <OnlineSessionsPill />
      </View>
      <HomePage />
    </View>
  );
}
export const MemberShell = page('সদস্য পোর্টাল', 'member-shell');
export const StudyScreen = page('শিখুন', 'study-screen');
export const StudyArticleScreen = page('লেখা', 'study-article-screen');

