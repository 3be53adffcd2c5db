// One design for the about, privacy and terms pages.
import React from 'react';
import { View } from 'react-native';

import type { TranslationKey } from '@/core/services/language';
import type { SettingsFilter } from '@/features/settings/domain/entities/settings';
import { HtmlContent } from './html_content';
import {
  InfoPageScaffold,
  PageScroll,
  htmlWidth,
  pageStyles,
  useStaticPage,
} from './static_page_frame';
import { useColors } from '@/core/theme/use_colors';

/**
 * The pages differ only in title and filter. The filter selects the text to load and also forms
 * the test ID, as in page-${filter}.
 */
export function StaticInfoPage({
  titleKey,
  filter,
}: {
  titleKey: TranslationKey;
  filter: SettingsFilter;
}) {
  // render takes a function and not a finished element, so textOf runs only once the page's status
  // is 'loaded'. Both calls need the same filter, or the status of one page would guard the text
  // of another.
  const { cubit, render } = useStaticPage(filter);
  const colors = useColors();
  return (
    <InfoPageScaffold
      titleKey={titleKey}
      body={
        <PageScroll>
          <View
            style={[pageStyles.whiteBox, { backgroundColor: colors.background }]}
            testID={`page-${filter}`}
          >
            {render(() => (
              <HtmlContent html={cubit.textOf(filter)} contentWidth={htmlWidth()} />
            ))}
          </View>
        </PageScroll>
      }
    />
  );
}
