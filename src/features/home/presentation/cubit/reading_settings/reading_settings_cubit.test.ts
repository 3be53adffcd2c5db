/*
 * Checks how reading settings are loaded, changed and saved, running the cubit with its data
 * source over AsyncStorage. Storage is cleared and log lines are collected afresh for each test.
 * The last test swaps in a store whose reads and writes reject, to reach the failure paths.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferencesStore, type PreferencesStore } from '@/core/platform/preferences_store';
import { setLogSink } from '@/core/util/log';
import {
  READING_SETTINGS_KEY,
  ReadingSettingsLocalDataSourceImpl,
} from '@/features/home/data/datasources/reading_settings_local_datasource';
import { ReadingSettings } from '@/features/home/domain/entities/reading_settings';
import { ReadingSettingsCubit } from './reading_settings_cubit';

/**
 * Each call builds a cubit with default state and no recorded change, so two calls within one test
 * stand for two launches over the same storage.
 */
async function freshCubit(prefs?: PreferencesStore): Promise<ReadingSettingsCubit> {
  const store = prefs ?? (await openPreferencesStore());
  return new ReadingSettingsCubit(new ReadingSettingsLocalDataSourceImpl(store));
}

describe('ReadingSettingsCubit', () => {
  const lines: string[] = [];
  beforeEach(async () => {
    await AsyncStorage.clear();
    lines.length = 0;
    setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(null));

  it('keeps text size and line spacing across a restart', async () => {
    const first = await freshCubit();
    await first.load();
    expect(first.state).toEqual(new ReadingSettings(17, 1.8));
    await first.setTextSize(24);
    // Built from the current state, so the 24 set just before is saved along with 1.5.
    await first.setLineSpacing(1.5);

    const next = await freshCubit();
    await next.load();
    expect(next.state).toEqual(new ReadingSettings(24, 1.5));
  });

  // Each field falls back by itself: size 48 is not accepted and becomes 17, while the 2.1 beside
  // it is kept.
  it.each([
    ['nothing saved', null, [17, 1.8]],
    ['not JSON', '{oops', [17, 1.8]],
    ['not an object', '"big"', [17, 1.8]],
    ['an old or odd size, a good spacing', '{"textSize":48,"lineSpacing":2.1}', [17, 2.1]],
    ['a good size, an odd spacing', '{"textSize":14,"lineSpacing":"wide"}', [14, 1.8]],
  ])('reads %s as %j', async (_case, stored, [size, spacing]) => {
    if (stored !== null) await AsyncStorage.setItem(READING_SETTINGS_KEY, stored);
    const cubit = await freshCubit();
    await cubit.load();
    // The casts only satisfy the literal types; the values compared come from the table row.
    expect(cubit.state).toEqual(new ReadingSettings(size as 17, spacing as 1.8));
  });

  it('keeps a change made while the saved settings were still being read', async () => {
    await AsyncStorage.setItem(READING_SETTINGS_KEY, new ReadingSettings(14, 1.5).toJson());
    const cubit = await freshCubit();
    // Not awaited on purpose: `setTextSize` marks the change before the load can resume, so the
    // stored 14 is not emitted over 28.
    const loading = cubit.load();
    await cubit.setTextSize(28);
    await loading;
    expect(cubit.state.textSize).toBe(28);
  });

  it('shows a change that could not be saved for this session and logs the failure', async () => {
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('locked')),
      setString: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    const cubit = await freshCubit(broken);
    await cubit.load();
    expect(cubit.state).toEqual(new ReadingSettings());
    await cubit.setLineSpacing(2.1);
    expect(cubit.state.lineSpacing).toBe(2.1);
    // `[\s\S]*` also spans line breaks, and the pattern needs the read failure to be logged before
    // the save failure.
    expect(lines.join('\n')).toMatch(/could not be read[\s\S]*could not be saved/);
  });
});
