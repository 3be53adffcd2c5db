/*
 * Renders the downloads screen over in-memory storage and checks the button that frees played
 * recordings. The real cubit, repository and cache keeper run underneath; only the question sheet
 * and the toasts are mocked, so a test gives the reader's answer and reads the message shown. The
 * same cache object is handed back to the test, which can look at its copies or make it fail.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import { tr } from '@/core/services/language';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { MemoryPrefs } from '@/features/sound/testing/fake_audio';
import { prepareScreenTests } from '@/test_support/render_screen';
import { article } from '@/features/queue/test_support/queue_fakes';
import { DownloadsRepositoryImpl } from '../../data/downloads_repository_impl';
import { RecordingsCacheKeeper } from '../../data/recordings_cache_keeper';
import { MemoryOfflineFiles } from '../../test_support/library_test_blocs';
import { MemoryLibraryDb } from '../../test_support/memory_library_db';
import { MemoryRecordingsCache } from '../../test_support/memory_recordings_cache';
import { DownloadsCubit } from '../cubit/downloads_cubit';
import { askLibraryQuestion } from '../widgets/library_question_sheet';
import { DownloadsScreen } from './downloads_screen';

jest.mock('@/core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
}));
// Jest lifts these mocks above the imports, so the screen receives the mocked question as well.
jest.mock('../widgets/library_question_sheet', () => ({ askLibraryQuestion: jest.fn() }));
const ask = jest.mocked(askLibraryQuestion);

prepareScreenTests({ language: 'en' });

const MB = 1024 * 1024;

/**
 * Takes the played copies as pairs of address and size in bytes. One article is downloaded before
 * rendering, so every test starts with a real download next to the cache, and the wait for the
 * storage view means the first load has been drawn.
 */
async function renderDownloads(copies: [string, number][]) {
  const cache = new MemoryRecordingsCache(new Map(copies));
  const keeper = new RecordingsCacheKeeper(
    cache,
    async () => 0,
    () => new MemoryPrefs(),
  );
  // The repository gets the keeper's `forget`, which ties downloads and played copies together as
  // two parts of one storage.
  const repo = new DownloadsRepositoryImpl(
    new MemoryLibraryDb(),
    new MemoryOfflineFiles(),
    undefined,
    (urls) => keeper.forget(urls),
  );
  const cubit = new DownloadsCubit(repo, keeper);
  await cubit.download(article(7));
  render(
    <MultiBlocProvider
      providers={[blocEntry({ type: DownloadsCubit, create: () => cubit, lazy: false })]}
    >
      <DownloadsScreen />
    </MultiBlocProvider>,
  );
  await screen.findByTestId('downloads-storage');
  return { cache, cubit };
}

describe('DownloadsScreen storage', () => {
  it('asks first, frees only the played copies and says how much went', async () => {
    const { cache } = await renderDownloads([['https://m/played.mp3', 3 * MB]]);
    expect(screen.getByTestId('downloads-cache')).toHaveTextContent(/3\.0 MB/);
    expect(screen.getByTestId('download-size-7')).toBeTruthy();

    // The answer holds for one question only, so each press needs its own answer set beforehand.
    ask.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('free-up-space'));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // After a "no" the copy is still there and no success is announced.
    expect(cache.copies.size).toBe(1);
    expect(showSucessToast).not.toHaveBeenCalled();

    ask.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('free-up-space'));
    await waitFor(() =>
      expect(showSucessToast).toHaveBeenCalledWith(
        tr('free_up_space_done').replace('%s', `3.0 ${tr('size_mb')}`),
        { at: 'bottom' },
      ),
    );
    expect(cache.copies.size).toBe(0);
    // The figure is redrawn on its own time after the toast, hence the wait. The `\D` before the
    // zero keeps a size such as "10 KB" from passing as empty.
    await waitFor(() =>
      expect(screen.getByTestId('downloads-cache')).toHaveTextContent(
        new RegExp(`\\D0 ${tr('size_kb')}$`),
      ),
    );
    // With no played copies left there is nothing to free.
    expect(screen.getByTestId('free-up-space')).toBeDisabled();
    // The download stays.
    expect(screen.getByTestId('download-open-7')).toBeTruthy();
  });

  it('tells when the played recordings could not be deleted', async () => {
    const { cache } = await renderDownloads([['https://m/played.mp3', MB]]);
    // Broken only after the screen has rendered, so it is the freeing that fails and not the first
    // load.
    cache.broken = true;
    ask.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('free-up-space'));
    await waitFor(() =>
      expect(showErorrToast).toHaveBeenCalledWith(tr('free_up_space_failed'), { at: 'bottom' }),
    );
    expect(showSucessToast).not.toHaveBeenCalled();
  });
});
