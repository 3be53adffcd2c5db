// The full player of one article's recordings. It borrows the article page's controller and
// neither starts nor stops playback.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { CenterLogo } from '@/core/widgets/center_logo';
import type { Article } from '@/features/home/data/models/article';
import { useValue } from '../utils/notifiers/use_value';
import type { PageManager } from '../utils/page_manager';
import { ControlButtons } from './widgets/control_buttons';
import { PlaylistWidget } from './widgets/play_list';
import { RepeatWidget } from './widgets/repeat_widget';
import { SeekBar } from './widgets/seekbar';
import { useColors } from '@/core/theme/use_colors';

export interface AudioScreenParams {
  article: Article;
  pageManager: PageManager;
}

function NowPlaying({ article, pageManager }: AudioScreenParams) {
  const title = useValue(pageManager.currentTitle);
  const colors = useColors();
  const white = { color: colors.onBrand };
  return (
    <View style={styles.nowPlaying}>
      <CenterLogo />
      <View style={{ height: h(50) }} />
      <View style={styles.titleRow}>
        <Text
          style={[TextStyles.textViewMedium22, white, styles.grow]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="audio-current-title"
        >
          {title}
        </Text>
        <RepeatWidget pageManager={pageManager} />
      </View>
      <Text style={[TextStyles.textViewMedium14, white]}>{article.category.name}</Text>
      <Text style={[TextStyles.textViewMedium14, white]}>{article.sub_category.name}</Text>
    </View>
  );
}

function Progress({ pageManager }: { pageManager: PageManager }) {
  const progress = useValue(pageManager.progress);
  return (
    <SeekBar
      duration={progress.total}
      position={progress.current}
      bufferedPosition={progress.buffered}
      onChangeEnd={(position) => void pageManager.seek(position)}
      compact={false}
    />
  );
}

export function AudioScreen({ params }: { params: AudioScreenParams }) {
  const { article, pageManager } = params;
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const white = { color: colors.onBrand };
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom, backgroundColor: colors.brand }]}>
      <AppTopBar
        title={article.name}
        titleStyle={[TextStyles.textViewRegular20, white]}
        backTestID="audio-back"
        backTint={colors.onBrand}
        style={{ backgroundColor: colors.brand }}
      />
      <View style={styles.content}>
        <ScrollView style={styles.grow} contentContainerStyle={styles.scroll}>
          <View style={{ height: h(35) }} />
          <NowPlaying article={article} pageManager={pageManager} />
          <Progress pageManager={pageManager} />
          <ControlButtons pageManager={pageManager} compact={false} />
        </ScrollView>
        <PlaylistWidget pageManager={pageManager} />
        <View style={{ height: 10 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 25 },
  scroll: { flexGrow: 1 },
  nowPlaying: { alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
