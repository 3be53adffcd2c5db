import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import { libraryTestBlocs } from '@/features/library/test_support/library_test_blocs';
import { TextStyles } from '@/core/constant/values/text_styles';
import { initLanguage, setLanguage } from '@/core/services/language';
import { setLogSink } from '@/core/util/log';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import { FakePlayer, settle } from '@/features/sound/testing/fake_audio';
import { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { Article } from '@/features/home/data/models/article';
import type { ArticlesUsecase } from '@/features/home/domain/usecases/articles_usecase';
import { articleJson } from '@/features/home/test_support/catalogue_fixtures';
import { GetArticlesCubit } from '../cubit/get_articles/get_articles_cubit';
import { FontSizeDialog } from '../widgets/choose_font_size_widget';
import { ArticleScreen } from './article_screen';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));

type Listener = (routes: string[]) => void;

/** A navigator that keeps a list of route names, enough for the reader and its dialog. */
function fakeNavigator() {
  let routes: string[] = ['ArticleScreen'];
  const listeners = new Set<Listener>();
  const set = (next: string[]) => {
    routes = next;
    listeners.forEach((l) => l(routes));
  };
  const nav = {
    push: jest.fn(async (name: string) => set([...routes, name])),
    pop: jest.fn(() => set(routes.slice(0, -1))),
    pushReplacement: jest.fn(async () => undefined),
    listen(l: Listener) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    reopen: () => set(['ArticleScreen']),
  };
  sl.allowReassignment = true;
  sl.registerSingleton(AppNavigator, nav as unknown as AppNavigator);
  return nav;
}

type Nav = ReturnType<typeof fakeNavigator>;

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
  FakePlayer.created = [];
  const handler = new MyAudioHandler(() => new FakePlayer());
  sl.registerSingleton(MyAudioHandler, handler);
  const nav = fakeNavigator();
  const cubit = new GetArticlesCubit({} as ArticlesUsecase, () => nav.pop());
  const providers = [
    blocEntry({ type: GetArticlesCubit, create: () => cubit, lazy: true }),
    ...libraryTestBlocs(),
  ];
  const view = (article: Article) => (
    <MultiBlocProvider providers={providers}>
      <Stack nav={nav} article={article} />
    </MultiBlocProvider>
  );
  return { handler, nav, cubit, view };
}

const article = (id: number, sounds?: unknown[]) =>
  Article.fromJson(articleJson(id, sounds === undefined ? {} : { article_sound: sounds }));

const bodySize = () =>
  StyleSheet.flatten(screen.getByTestId('article-body').props.style).fontSize as number;

beforeAll(() => initLanguage());
beforeEach(() => act(() => setLanguage('en')));

describe('ArticleScreen text size', () => {
  it('makes the body three times larger and keeps that size for the next article', async () => {
    const { nav, view } = setup();
    const r = render(view(article(1)));
    await act(settle);
    const base = TextStyles.textViewRegular16.fontSize as number;
    expect(bodySize()).toBe(base);
    fireEvent.press(screen.getByTestId('font-size-button'));
    expect(screen.getByTestId('font-size-small')).toBeChecked();
    fireEvent.press(screen.getByTestId('font-size-big'));
    expect(screen.queryByTestId('font-size-dialog')).toBeNull();
    expect(bodySize()).toBe(base * 3);

    act(() => nav.reopen());
    r.rerender(view(article(2)));
    await act(settle);
    expect(screen.getByText('Body of article 2')).toBeTruthy();
    expect(bodySize()).toBe(base * 3);
    fireEvent.press(screen.getByTestId('font-size-button'));
    expect(screen.getByTestId('font-size-big')).toBeChecked();
    // The size already in force still closes the dialog.
    fireEvent.press(screen.getByTestId('font-size-big'));
    expect(screen.queryByTestId('font-size-dialog')).toBeNull();
  });

  it('changes nothing when the dialog is closed another way', async () => {
    const { nav, cubit, view } = setup();
    render(view(article(1)));
    await act(settle);
    fireEvent.press(screen.getByTestId('font-size-button'));
    act(() => nav.pop());
    expect(cubit.textScaleFactor).toBe(1);
  });
});

describe('ArticleScreen audio', () => {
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

  it('shows no player card without recordings, and leaves what plays alone', async () => {
    const { view } = setup();
    render(view(article(1, [])));
    await act(settle);
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(FakePlayer.created).toHaveLength(0);
  });

  it('keeps playing what was played after the article closes', async () => {
    const { handler, view } = setup();
    const r = render(view(article(1)));
    await act(settle);
    const player = FakePlayer.created[0];
    fireEvent.press(screen.getByTestId('play-button-play'));
    await act(settle);
    r.unmount();
    await act(settle);
    expect(player.calls).toContain('play');
    expect(player.calls).not.toContain('stop');
    expect(handler.nowPlaying.value?.context.id).toBe('1');
    expect(handler.queue.value).toHaveLength(1);
  });

  it('lets an unplayed list go when the article closes, not when the full player opens', async () => {
    const { handler, nav, view } = setup();
    const r = render(view(article(1)));
    await act(settle);
    const player = FakePlayer.created[0];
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
    jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('busy'));
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    const { handler, view } = setup();
    render(view(article(1)));
    await act(settle);
    setLogSink(prev);
    expect(lines.some((l) => l.includes('busy'))).toBe(true);
    expect(handler.queue.value).toHaveLength(1);
  });
});
