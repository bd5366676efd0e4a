import React from 'react';
import { L10n } from '@/core/l10n/l10n';
import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

// Stand-ins for the pages of features that are not built yet. Each feature replaces its entry
// in the route table with its real screen.

const page = (titleBn: string, testID: string) =>
  function Placeholder(): React.JSX.Element {
    return <PlaceholderPage title={L10n.t(titleBn)} testID={testID} />;
  };

export const StudyScreen = page('শিখুন', 'study-screen');
export const StudyArticleScreen = page('লেখা', 'study-article-screen');

