// One article: its place in the catalogue, its body at the reader's size and, when it has
// recordings, a small player card. The page owns one playback controller from open to close.
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import type { AudioSessionSettings } from '@/core/platform/audio_session';
import { createAudioSession } from '@/core/platform/audio_session';
import { setStatusBarColor } from '@/core/platform/status_bar';
import { tr } from '@/core/services/language';
import { log } from '@/core/util/log';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { AppTopBar, BAR_HEIGHT } from '@/core/widgets/app_top_bar';
import { ControlButtons } from '@/features/sound/presentation/widgets/control_buttons';
import { SeekBar } from '@/features/sound/presentation/widgets/seekbar';
import { useValue } from '@/features/sound/utils/notifiers/use_value';
import { PageManager } from '@/features/sound/utils/page_manager';
import { seekToPlace } from '@/features/sound/utils/seek_to_place';
import type { Article } from '@/features/home/data/models/article';
import { ArticleBookmarks } from '@/features/bookmarks/presentation/widgets/article_bookmarks';
import { withOfflineCopies } from '@/features/library/data/offline_copies';
import { ArticleLibraryActions } from '@/features/library/presentation/widgets/article_library_actions';
import { mediaItemsOf, playingContextOf } from '../article_media';
import { ArticleBodyWidget } from '../widgets/article_body_widget';
import { ArticlePath } from '../widgets/article_path';
import { useColors } from '@/core/theme/use_colors';

export { mediaItemsOf, playingContextOf };

/** Sets up spoken audio, then hands the recordings to the controller (neither blocks the page). */
export async function prepareAudio(
  article: Article,
  pageManager: PageManager,
  audioSession: AudioSessionSettings = createAudioSession(),
  artwork: string | null = null,
): Promise<void> {
  try {
    await audioSession.configureSpeech();
  } catch (error) {
    // Playback still works with the platform's default session.
    log('Error: audio session settings:', error);
  }
  try {
    const items = await withOfflineCopies(mediaItemsOf(article, artwork));
    void pageManager.init(items, playingContextOf(article, artwork));
  } catch (error) {
    log('Error loading audio source: ', error);
  }
}

/**
 * A drag or tap on the card's seek bar moves the position and must not also open the full
 * player: on the web the card's press comes from the click that bubbles up to it.
 */
const keepClick =
  Platform.OS === 'web'
    ? ({ onClick: (event: { stopPropagation: () => void }) => event.stopPropagation() } as object)
    : {};

function PlayerCard({ article, pageManager }: { article: Article; pageManager: PageManager }) {
  const progress = useValue(pageManager.progress);
  const current = useValue(pageManager.currentTitle);
  const colors = useColors();
  const openPlayer = () => void appNavigator().push('AudioScreen', { article, pageManager });
  return (
    // The whole card opens the full player for a finger; for keyboards and screen readers its
    // title is that button, since a button may not hold the player's own controls.
    <Pressable
      style={[styles.card, { backgroundColor: colors.background, borderColor: colors.accent }]}
      onPress={openPlayer}
      testID="player-card"
      accessible={false}
      tabIndex={-1}
    >
      <Pressable onPress={openPlayer} accessibilityRole="button" testID="player-card-open">
        <Text style={[TextStyles.textViewBold18, { color: colors.textStrong }, styles.cardTitle]}>
          {tr('therapeutic_prayer')}
        </Text>
      </Pressable>
      {current ? (
        <Text
          style={[TextStyles.textViewRegular14, { color: colors.brandText }, styles.cardTitle]}
          numberOfLines={1}
          testID="player-card-current"
        >
          {current}
        </Text>
      ) : null}
      <View
        {...keepClick}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        testID="player-card-seekbar"
      >
        <SeekBar
          duration={progress.total}
          position={progress.current}
          bufferedPosition={progress.buffered}
          onChangeEnd={(position) => void pageManager.seek(position)}
          compact
        />
      </View>
      <ControlButtons pageManager={pageManager} compact />
    </Pressable>
  );
}

/** A shared place: the full player opens, at that time of that recording. */
function openPlayerAt(article: Article, pageManager: PageManager, rec?: number, t = 0) {
  void seekToPlace(pageManager, rec ?? null, t * 1000);
  void appNavigator().push('AudioScreen', { article, pageManager });
}

export function ArticleScreen({
  params,
}: {
  params: { article: Article; artwork?: string | null; resume?: string; t?: number; rec?: number };
}) {
  const { article } = params;
  const insets = useSafeAreaInsets();
  const [pageManager] = useState(() => new PageManager());
  const colors = useColors();

  useEffect(() => {
    setStatusBarColor(colors.background, colors.dark ? 'light' : 'dark');
    void prepareAudio(article, pageManager, undefined, params.artwork ?? null).then(() => {
      if (params.resume) void pageManager.resumeRecording(params.resume);
      else if (params.t !== undefined && article.article_sound.length > 0)
        openPlayerAt(article, pageManager, params.rec, params.t);
    });
    // Leaving the article lets what was played go on (the mini player shows it).
    return () => pageManager.stop();
    // The page is set up once for the article it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar
        title={article.name}
        backTestID="article-back"
        style={[styles.bar, { borderBottomColor: colors.border }]}
        action={
          <View style={styles.actions}>
            <ArticleLibraryActions article={article} />
            <Pressable
              onPress={() => void appNavigator().pushReplacement()}
              accessibilityRole="button"
              accessibilityLabel={tr('go_home')}
              testID="article-home"
              style={styles.home}
            >
              <AppImage
                source={AppImages.home}
                width={25}
                height={25}
                tintColor={colors.textStrong}
              />
            </Pressable>
          </View>
        }
      />
      {/* The path, the text and the player card scroll as one page, the card after the text. */}
      <ScrollView
        style={[styles.scroll, { backgroundColor: colors.surface }]}
        contentContainerStyle={styles.scrollContent}
        testID="article-scroll"
      >
        <ArticlePath article={article} />
        <View style={[styles.body, { paddingBottom: 20 + insets.bottom }]}>
          <ArticleBodyWidget content={article.content} />
          <View style={styles.gap} />
          {article.article_sound.length > 0 ? (
            <PlayerCard article={article} pageManager={pageManager} />
          ) : null}
          {article.article_sound.length > 0 ? (
            <ArticleBookmarks article={article} pageManager={pageManager} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', alignItems: 'center' },
  home: { paddingHorizontal: 25, height: BAR_HEIGHT, justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  body: {
    flexGrow: 1,
    paddingHorizontal: 25,
    paddingTop: 20,
  },
  gap: { height: 10 },
  card: {
    borderWidth: 1,
    borderRadius: 10,
    paddingBottom: h(8),
  },
  cardTitle: { marginStart: 15, marginTop: 15, marginEnd: 15 },
});
