// The page about the app's owner: the owner's picture above the text.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h } from '@/core/constant/dimenssions/screenutil';
import { AppImage } from '@/core/widgets/app_image';
import { SettingsFilter } from '@/features/settings/domain/entities/settings';
import { HtmlContent } from '../widgets/html_content';
import {
  InfoPageScaffold,
  PageScroll,
  htmlWidth,
  pageStyles,
  useStaticPage,
} from '../widgets/static_page_frame';
import { useColors } from '@/core/theme/use_colors';

/**
 * Picture and text are read from the cubit inside the callback given to `render`, so they are the
 * values held when it runs. The cubit stores both in one synchronous step before it emits success,
 * so a new text is never shown with the picture of an earlier answer.
 */
export function AboutAppOwnerScreen() {
  // The filter has to be the owner's: `ownerImage` is written for this page's answer alone.
  const { cubit, render } = useStaticPage(SettingsFilter.about_owner_app);
  const colors = useColors();
  return (
    <InfoPageScaffold
      titleKey="about_owner_app"
      body={
        <PageScroll>
          {render(() => (
            <View testID="page-about_owner_app">
              <View style={{ height: h(20) }} />
              <View style={[styles.pictureBox, { backgroundColor: colors.background }]}>
                {cubit.ownerImage ? (
                  <AppImage
                    source={cubit.ownerImage}
                    width="100%"
                    height="100%"
                    contentFit="cover"
                    style={styles.picture}
                    testID="owner-image"
                  />
                ) : null}
              </View>
              <View style={{ height: h(20) }} />
              <View style={[pageStyles.whiteBox, { backgroundColor: colors.background }]}>
                <HtmlContent html={cubit.aboutOwnerAppText} contentWidth={htmlWidth()} />
              </View>
            </View>
          ))}
        </PageScroll>
      }
    />
  );
}

/**
 * The padding counts inside the 180 points, so the picture gets 180 - 2 * 25 = 130 each way.
 * Without a picture the box keeps its size and the text below stays in place.
 */
const styles = StyleSheet.create({
  pictureBox: {
    width: 180,
    height: 180,
    padding: 25,
    borderRadius: 10,
    alignSelf: 'flex-start',
  },
  picture: { borderRadius: 25, overflow: 'hidden' },
});
