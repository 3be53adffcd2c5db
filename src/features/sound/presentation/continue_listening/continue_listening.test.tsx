/*
 * Renders the home section over the actual preferences store, kept in memory, with a navigator
 * whose push is only recorded. Each started article is first remembered and then saved at 60 s of
 * 180 s, the same two writes a tap on a row later depends on. The tests then go through what a
 * user sees: no section at all, the rows and their order, opening a row and removing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initLanguage, tr } from '@/core/services/language';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import { Article } from '@/features/home/data/models/article';
import { ListeningStore } from '@/features/sound/data/listening_store';
import { PrefsListeningStore } from '@/features/sound/data/prefs_listening_store';
import { MemoryPrefs, settle } from '@/features/sound/testing/fake_audio';
import { ContinueListening } from './continue_listening';

beforeAll(() => initLanguage());

const article = (id: number) =>
  Article.fromJson({
    id,
    name: `Article ${id}`,
    content: 'Body',
    status: true,
    category: { id: 1, name: 'Main' },
    sub_category: { id: 2, name: 'Mornings' },
    article_sound: [{ id: id * 10, name: 'Reading', article_sound: `/media/${id}.mp3` }],
  });

async function setup(started: number[]) {
  let now = 0;
  const store = new PrefsListeningStore(new MemoryPrefs(), () => ++now);
  const push = jest.fn(async () => undefined);
  // Each test registers its own store and navigator, which replaces those of the test before.
  sl.allowReassignment = true;
  sl.registerSingleton(ListeningStore, store as ListeningStore);
  sl.registerSingleton(AppNavigator, { push } as unknown as AppNavigator);
  for (const id of started) {
    // Opening a row rebuilds the article from this JSON; the saved position alone holds only names
    // and the id.
    await store.rememberArticle(id, article(id).toJson());
    await store.save(`/media/${id}.mp3`, 60_000, 180_000, {
      articleId: id,
      articleName: `Article ${id}`,
      recordingTitle: 'Reading',
      subCategoryName: 'Mornings',
      artwork: null,
    });
  }
  render(<ContinueListening />);
  // The list is read asynchronously after the first render, so the rows are there only once this
  // has settled.
  await act(settle);
  return { store, push };
}

describe('ContinueListening', () => {
  it('stays hidden with nothing started', async () => {
    await setup([]);
    expect(screen.queryByTestId('continue-listening')).toBeNull();
  });

  it('lists the last three, newest first, with the time left; opens one and removes one', async () => {
    const { push } = await setup([1, 2, 3, 4]);
    // The pattern passes over the remove buttons: their label ends with the article's name and has
    // no sub-category.
    const rows = screen.getAllByRole('button', { name: /Article \d, Mornings/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(
      [4, 3, 2].map(
        (id) => `Article ${id}, Mornings · ${tr('continue_listening_left').replace('%s', '02:00')}`,
      ),
    );
    fireEvent.press(screen.getByTestId('continue-3'));
    await act(settle);
    expect(push).toHaveBeenCalledWith('ArticleScreen', {
      article: expect.objectContaining({ id: 3 }),
      artwork: null,
      resume: '/media/3.mp3',
    });
    fireEvent.press(screen.getByTestId('continue-remove-4'));
    await act(settle);
    expect(screen.queryByTestId('continue-4')).toBeNull();
    // Article 1 was fourth and hidden; with 4 removed it moves into the last three.
    expect(screen.getByTestId('continue-1')).toBeTruthy();
  });
});
