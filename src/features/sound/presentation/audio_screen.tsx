// The full player of one article's recordings. It borrows the article page's controller, or,
// opened from the mini player, follows what is playing with a controller of its own; it neither
// starts nor stops playback.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { CenterLogo } from '@/core/widgets/center_logo';
import type { Article } from '@/features/home/data/models/article';
import { PlayerPlaceActions } from '@/features/bookmarks/presentation/widgets/player_place_actions';
import { QueueLink } from '@/features/queue/presentation/widgets/queue_link';
import { useValue } from '../utils/notifiers/use_value';
import { PageManager } from '../utils/page_manager';
import { useFollowedArticle } from './use_followed_article';
import { ControlButtons } from './widgets/control_buttons';
import { ListeningControls } from './widgets/listening_controls';
import { PlaylistWidget } from './widgets/play_list';
import { RepeatWidget } from './widgets/repeat_widget';
import { SeekBar } from './widgets/seekbar';
import { useColors } from '@/core/theme/use_colors';

export interface AudioScreenParams {
  /**
   * The article to begin with; the one drawn is what useFollowedArticle returns.
   */
  article: Article;
  /** The article page's controller; without one the screen follows what is loaded. */
  pageManager?: PageManager;
}

/** A controller for what the handler has loaded, for as long as the screen is open. */
function useOwnController(given: PageManager | undefined): PageManager {
  // The initializer runs once per mount, so later renders keep the same controller. None is made
  // when the article page lends its own.
  const [own] = useState(() => (given ? null : new PageManager()));
  useEffect(() => {
    // A borrowed controller is neither set up nor stopped here: it belongs to the article page,
    // which goes on using it after this screen closes.
    if (!own) return undefined;
    // Read once, not subscribed to: the new controller is set up from the queue and context that
    // are loaded at this moment. With nothing loaded, init is skipped, but the cleanup below still
    // stops the controller.
    const loaded = own.audioHandler.nowPlaying.value;
    if (loaded) void own.init(own.audioHandler.queue.value, loaded.context);
    return () => own.stop();
  }, [own]);
  // The cast holds because own is null only when a controller was given at the first render. It
  // relies on the params not losing their pageManager while the screen is open.
  return given ?? (own as PageManager);
}

/**
 * Takes the controller and article already chosen by AudioScreen. The title is that of the current
 * recording, while the two lines under it come from the article.
 */
function NowPlaying({ article, pageManager }: { article: Article; pageManager: PageManager }) {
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

/**
 * A component of its own, so that the frequent progress updates redraw the seek bar alone and not
 * the whole screen with its playlist. The seek is sent when a drag ends, not at every step of it.
 */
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
  // The order matters: useOwnController first settles which controller is used, then
  // useFollowedArticle gets it together with the opening article. Everything below must take the
  // returned pair, not params, or the heading and the controls could speak of different articles.
  const { article, pageManager } = useFollowedArticle(
    params.article,
    useOwnController(params.pageManager),
  );
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const white = { color: colors.onBrand };
  // Lets ListeningControls, deep inside the scroll view, move it to its end when its choices open.
  // The playlist stands outside that scroll view, so it stays in place while the upper part moves.
  const scroll = useRef<ScrollView>(null);
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom, backgroundColor: colors.brand }]}>
      <AppTopBar
        title={article.name}
        titleStyle={[TextStyles.textViewRegular20, white]}
        backTestID="audio-back"
        backTint={colors.onBrand}
        style={{ backgroundColor: colors.brand }}
        action={
          <View style={styles.actions}>
            <PlayerPlaceActions article={article} pageManager={pageManager} />
            <QueueLink />
          </View>
        }
      />
      <View style={styles.content}>
        <ScrollView ref={scroll} style={styles.grow} contentContainerStyle={styles.scroll}>
          <View style={{ height: h(35) }} />
          <NowPlaying article={article} pageManager={pageManager} />
          <Progress pageManager={pageManager} />
          <ControlButtons pageManager={pageManager} compact={false} />
          {/* The choices open at the end of this area: brought into sight, not left below it. */}
          <ListeningControls
            pageManager={pageManager}
            onChoicesShown={() => scroll.current?.scrollToEnd({ animated: false })}
          />
        </ScrollView>
        <PlaylistWidget pageManager={pageManager} />
        <View style={{ height: 10 }} />
      </View>
    </View>
  );
}

/**
 * grow serves two places: it gives the scroll view the height left above the playlist, and lets a
 * long title shrink to one line so that the repeat button keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 25 },
  scroll: { flexGrow: 1 },
  nowPlaying: { alignItems: 'stretch' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
