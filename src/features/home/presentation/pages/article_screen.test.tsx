/*
 * Renders the article reader, its reading-settings dialog and its player card over a fake
 * navigator, an in-memory settings store and fake audio players. `setup` registers the fakes in
 * the service locator and builds the providers; a test then renders an article, lets `settle`
 * finish the asynchronous work, presses controls and checks the screen, the saved settings or the
 * audio handler's queue. One group covers text size and line spacing, the other what happens to
 * the recordings while the article opens and closes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import { sp } from '@/core/constant/dimenssions/screenutil';
import { libraryTestBlocs } from '@/features/library/test_support/library_test_blocs';
import { initLanguage, setLanguage } from '@/core/services/language';
import { setLogSink } from '@/core/util/log';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import { FakePlayer, settle } from '@/features/sound/testing/fake_audio';
import { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { Article } from '@/features/home/data/models/article';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { ReadingSettingsLocalDataSource } from '@/features/home/data/datasources/reading_settings_local_datasource';
import { ReadingSettings } from '@/features/home/domain/entities/reading_settings';
import { nth } from '@/test_support/nth';
import { ReadingSettingsCubit } from '../cubit/reading_settings/reading_settings_cubit';
import { FontSizeDialog } from '../widgets/choose_font_size_widget';
import { ArticleScreen } from './article_screen';

// Fonts count as loaded from the start, so rendering does not depend on the native loader.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));

type Listener = (routes: string[]) => void;

/** A navigator that keeps a list of route names, enough for the reader and its dialog. */
function fakeNavigator() {
  let routes: string[] = ['ArticleScreen'];
  const listeners = new Set<Listener>();
  // Takes a new array each time: React skips the redraw when a state setter gets the array it
  // already holds.
  const set = (next: string[]) => {
    routes = next;
    listeners.forEach((l) => l(routes));
  };
  // `push` records only the route name. `pop` on the reader alone leaves an empty list, and
  // `Stack` then shows nothing.
  const nav = {
    push: jest.fn(async (name: string) => set([...routes, name])),
    pop: jest.fn(() => set(routes.slice(0, -1))),
    pushReplacement: jest.fn(async () => undefined),
    // Does not report the current routes on subscribing, so `Stack` starts from the same single
    // route. The returned function serves as the effect's cleanup.
    listen(l: Listener) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    reopen: () => set(['ArticleScreen']),
  };
  // Every `setup` registers a navigator and a handler under the same types, so the locator must
  // accept a repeated registration.
  sl.allowReassignment = true;
  sl.registerSingleton(AppNavigator, nav as unknown as AppNavigator);
  return nav;
}

type Nav = ReturnType<typeof fakeNavigator>;

/**
 * The reader is shown while its route is anywhere in the list, the dialog only while it is on top.
 * With both routes present both are mounted, which lets a test compare preview and body. The key
 * remounts the reader when the article's id changes.
 */
function Stack({ nav, article }: { nav: Nav; article: Article }) {
  const [routes, setRoutes] = useState<string[]>(['ArticleScreen']);
  useEffect(() => nav.listen(setRoutes), [nav]);
  return (
    <View>
      {routes.includes('ArticleScreen') ? (
        <ArticleScreen key={article.id} params={{ article }} />
      ) : null}
      {routes[routes.length - 1] === 'FontSizeDialog' ? <FontSizeDialog /> : null}
    </View>
  );
}

function setup() {
  // The list is shared by all fake players, so it is emptied for index 0 to mean this test's first
  // player.
  FakePlayer.created = [];
  const handler = new MyAudioHandler(() => new FakePlayer());
  sl.registerSingleton(MyAudioHandler, handler);
  const nav = fakeNavigator();
  // Kept in an object so that the test sees what `save` stored later; null means nothing was
  // saved, and `load` then answers with the defaults.
  const saved: { settings: ReadingSettings | null } = { settings: null };
  const local: ReadingSettingsLocalDataSource = {
    load: async () => saved.settings ?? new ReadingSettings(),
    save: async (s) => {
      saved.settings = s;
    },
  };
  // Created outside the provider so that a test can also change the settings directly, on the same
  // instance the screen uses.
  const cubit = new ReadingSettingsCubit(local);
  const providers = [
    blocEntry({ type: ReadingSettingsCubit, create: () => cubit, lazy: true }),
    ...libraryTestBlocs(),
  ];
  // Both renders of a test use the same `providers`, so passing a second view to `rerender`
  // changes the article and keeps the settings.
  const view = (article: Article) => (
    <MultiBlocProvider providers={providers}>
      <Stack nav={nav} article={article} />
    </MultiBlocProvider>
  );
  return { handler, nav, cubit, saved, view };
}

/**
 * Without `sounds` the fixture's own recording stays; an empty array gives an article with none.
 */
const article = (id: number, sounds?: unknown[]) =>
  Article.fromJson(articleJson(id, sounds === undefined ? {} : { article_sound: sounds }));

/**
 * The style may be a nested array, so it is flattened before the two values are read.
 */
const typeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { size: style.fontSize as number, line: style.lineHeight as number };
};

beforeAll(() => initLanguage());
// One test switches to Arabic, and others find buttons by their English names, so each test starts
// in English.
beforeEach(() => act(() => setLanguage('en')));

describe('ArticleScreen reading settings', () => {
  // The line height is the scaled size times the spacing: if `sp` left 17 unchanged, 17 × 1.8
  // would give 30.6.
  it('starts at 17 with 1.8 spacing and shows each choice at once, in the preview and the body', async () => {
    const { saved, view } = setup();
    render(view(article(1)));
    await act(settle);
    expect(typeOf('article-body')).toEqual({ size: sp(17), line: sp(17) * 1.8 });
    fireEvent.press(screen.getByTestId('font-size-button'));
    expect(screen.getByTestId('font-size-17')).toBeChecked();
    expect(screen.getByTestId('line-spacing-1.8')).toBeChecked();

    fireEvent.press(screen.getByTestId('font-size-28'));
    // The second choice is built on the first: `setLineSpacing` takes the text size from the
    // state, already 28, so the last save holds 28 and 2.1 together.
    fireEvent.press(screen.getByTestId('line-spacing-2.1'));
    await act(settle);
    // The dialog stays open while the reader compares.
    expect(screen.getByTestId('font-size-28')).toBeChecked();
    expect(typeOf('reading-preview')).toEqual({ size: sp(28), line: sp(28) * 2.1 });
    expect(typeOf('article-body')).toEqual({ size: sp(28), line: sp(28) * 2.1 });
    expect(saved.settings).toEqual(new ReadingSettings(28, 2.1));

    fireEvent.press(screen.getByTestId('font-size-done'));
    expect(screen.queryByTestId('font-size-dialog')).toBeNull();
  });

  // The new id remounts the reader, so a size of 14 in article 2 can only come from the shared
  // cubit and not from state inside the screen.
  it('keeps the choice for the next article', async () => {
    const { nav, cubit, view } = setup();
    const r = render(view(article(1)));
    await act(settle);
    await act(() => cubit.setTextSize(14));
    act(() => nav.reopen());
    r.rerender(view(article(2)));
    await act(settle);
    expect(screen.getByText('Body of article 2')).toBeTruthy();
    expect(typeOf('article-body').size).toBe(sp(14));
  });
});

describe('ArticleScreen audio', () => {
  // The second recording has only a path. It must still be queued, in its place, because the
  // position in the queue follows the article's list.
  it('hands the recordings over in order, with 0 and "" for a missing id and name', async () => {
    const { handler, view } = setup();
    render(
      view(
        article(1, [
          { id: 7, name: 'Morning', article_sound: '/media/a.mp3' },
          { article_sound: '/media/b.mp3' },
        ]),
      ),
    );
    await act(settle);
    expect(handler.queue.value.map((i) => [i.id, i.title, i.extras?.url])).toEqual([
      ['7', 'Morning', '/media/a.mp3'],
      ['0', '', '/media/b.mp3'],
    ]);
    expect(screen.getByText('Main')).toBeTruthy();
    expect(screen.getByText('Sub')).toBeTruthy();
  });

  it.each([
    ['en', '180deg'],
    ['ar', '0deg'],
  ] as const)('points the path arrow in the reading direction (%s)', async (language, rotate) => {
    // Set before rendering, so the arrow is drawn for this language from the first frame.
    await act(() => setLanguage(language));
    const { view } = setup();
    render(view(article(1, [])));
    await act(settle);
    const arrow = screen.getByTestId('article-path-arrow');
    // Searching the serialised style finds the angle wherever the transform holds it.
    expect(JSON.stringify(StyleSheet.flatten(arrow.props.style))).toContain(rotate);
  });

  // `setup` emptied the list of players, so a length of 0 shows that opening this article created
  // none.
  it('shows no player card without recordings, and leaves what plays alone', async () => {
    const { view } = setup();
    render(view(article(1, [])));
    await act(settle);
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(FakePlayer.created).toHaveLength(0);
  });

  // Pressing play is what separates this case from the next one: after it, closing the article
  // must neither stop the player nor clear the queue.
  it('keeps playing what was played after the article closes', async () => {
    const { handler, view } = setup();
    const r = render(view(article(1)));
    await act(settle);
    const player = nth(FakePlayer.created, 0);
    fireEvent.press(screen.getByTestId('play-button-play'));
    await act(settle);
    r.unmount();
    await act(settle);
    expect(player.calls).toContain('play');
    expect(player.calls).not.toContain('stop');
    expect(handler.nowPlaying.value?.context.id).toBe('1');
    expect(handler.queue.value).toHaveLength(1);
  });

  // Opening the full player leaves the reader mounted, and the player must survive that. Only the
  // unmount, with nothing played, stops and disposes it and empties the queue.
  it('lets an unplayed list go when the article closes, not when the full player opens', async () => {
    const { handler, nav, view } = setup();
    const r = render(view(article(1)));
    await act(settle);
    const player = nth(FakePlayer.created, 0);
    fireEvent.press(screen.getByTestId('player-card'));
    expect(nav.push).toHaveBeenCalledWith(
      'AudioScreen',
      expect.objectContaining({ article: expect.any(Article) }),
    );
    expect(player.disposed).toBe(false);
    r.unmount();
    await act(settle);
    expect(player.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(handler.queue.value).toEqual([]);
  });

  // Play must be found on the screen but not inside the title button; nested in it, the two
  // actions would not be separate buttons.
  it("opens the full player from the card's title button, which holds none of the controls", async () => {
    const { nav, view } = setup();
    render(view(article(1)));
    await act(settle);
    const open = screen.getByRole('button', { name: 'Prayers and recordings' });
    expect(within(open).queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    fireEvent.press(open);
    expect(nav.push).toHaveBeenCalledWith('AudioScreen', expect.anything());
  });

  it('opens even when the audio session cannot be set, and logs it', async () => {
    // Rejects a single call, so later calls are not affected.
    jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('busy'));
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    const { handler, view } = setup();
    render(view(article(1)));
    await act(settle);
    // Put back before the expectations, so a failing one does not leave this test's sink in place
    // for the next.
    setLogSink(prev);
    expect(lines.some((l) => l.includes('busy'))).toBe(true);
    expect(handler.queue.value).toHaveLength(1);
  });
});
