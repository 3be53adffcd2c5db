// Measures reply → first cards drawn on the articles screen; prints a table, asserts nothing on time.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { blocEntry, MultiBlocProvider } from '../../src/core/bloc';
import { libraryTestBlocs } from '../../src/features/library/test_support/library_test_blocs';
import type { ApiBaseHelper } from '../../src/core/util/api_basehelper';
import { AppNavigator } from '../../src/core/util/navigator';
import { sl } from '../../src/core/util/sl';
import type { AuthLocalDataSource } from '../../src/core/local/auth_local_datasource';
import type { AuthRemoteDataSource } from '../../src/features/auth/data/datasources/auth_remote_datasource';
import { HomeRemoteDataSourceImpl } from '../../src/features/home/data/datasources/home_remote_datasource';
import { SubCategories } from '../../src/features/home/data/models/sub_categories';
import { HomeRepoImpl } from '../../src/features/home/data/repositories/home_repo_impl';
import { ArticlesUsecase } from '../../src/features/home/domain/usecases/articles_usecase';
import { GetArticlesCubit } from '../../src/features/home/presentation/cubit/get_articles/get_articles_cubit';
import { SubSectionsDSetailsScreen } from '../../src/features/home/presentation/pages/sub_sections_details_screen';

// expo-font pulls in expo-asset, which cannot load under Jest; fonts are not needed here.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: () => true }));
jest.mock('../../src/features/home/data/repositories/auto_login_operation', () => ({
  autoLogin: jest.fn(),
}));

/**
 * The first size is the reference for the printed ratios, and the warm-up looks up the text for
 * 100 by that number.
 */
const SIZES = [100, 1_000, 10_000];
const RUNS = 7;

/**
 * The articles count from 0, so a reply with n of at least 1 holds the "Article 0" that `once`
 * looks for.
 */
function replyText(n: number): string {
  const data = Array.from({ length: n }, (_, i) => ({
    id: i,
    name: `Article ${i}`,
    content: 'نص المقالة '.repeat(40),
    status: true,
    category: { id: 1, name: 'Main' },
    sub_category: { id: 12, name: 'Sub' },
    article_sound: [{ id: i, name: `Track ${i}`, article_sound: `https://example.test/${i}.mp3` }],
  }));
  return JSON.stringify({ success: true, message: '', data });
}

/**
 * The id matches the `sub_category` id that the generated articles carry.
 */
const sub = SubCategories.fromJson({
  id: 12,
  parent_id: 1,
  name_ar: 'س',
  name_en: 'Sub',
  name: 'Sub',
  status: true,
  category_image: '',
});

/**
 * The monotonic clock gives nanoseconds; dividing by 1e6 keeps the fraction of a millisecond.
 */
const now = (): number => Number(process.hrtime.bigint()) / 1e6;

interface Run {
  /** A plain JSON.parse of the reply body, for reference. */
  decode: number;
  /** Reply text → first cards committed (the app's sliced decoding, holder, screen). */
  draw: number;
}

/**
 * Mounts the screen with its request held open, lets the reply go, and reads the clock once the
 * first card is in the tree. Each call builds its own repository, cubit and view, so the runs do
 * not share a loaded list.
 */
async function once(text: string): Promise<Run> {
  // Assigned only when the screen asks for its articles. Calling it before that request would
  // throw.
  let release!: () => void;
  let t0 = 0;
  let t1 = 0;
  // The articles are read as text (here one piece, as on the phone) and decoded by the app in
  // slices; a plain JSON.parse of the same text is timed beside it for reference.
  const api = {
    getTextPieces: () =>
      new Promise((resolve) => {
        // The reference parse runs before the promise resolves, so its time lies between t0 and t1
        // and stays out of `draw`, which starts at t1.
        release = () => {
          t0 = now();
          JSON.parse(text);
          t1 = now();
          resolve(
            (async function* () {
              yield text;
            })(),
          );
        };
      }),
  } as unknown as ApiBaseHelper;
  // Only the articles request is exercised, so empty objects fill the two auth parameters.
  const repo = new HomeRepoImpl(
    new HomeRemoteDataSourceImpl(api),
    {} as AuthRemoteDataSource,
    {} as AuthLocalDataSource,
  );
  const providers = [
    blocEntry({
      type: GetArticlesCubit,
      create: () => new GetArticlesCubit(new ArticlesUsecase(repo)),
      lazy: true,
    }),
    ...libraryTestBlocs(),
  ];
  const view = render(
    <MultiBlocProvider providers={providers}>
      <SubSectionsDSetailsScreen params={{ subCategory: sub }} />
    </MultiBlocProvider>,
  );
  // Lets the search timer fire and the request start, which sets `release`. The timer queued here
  // comes after the one set while mounting.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0)); // the zero-delay search timer
  });
  // The async `act` flushes the decoding steps and the React updates they cause before it
  // resolves, so the cards are committed by the next line.
  await act(async () => release());
  // Throws if the card is missing, so a run that drew nothing cannot yield a time. The lookup
  // itself falls within `draw`.
  screen.getByText('Article 0');
  const t2 = now();
  // Unmounting comes after the last clock reading, so its cost is not measured.
  view.unmount();
  return { decode: t1 - t0, draw: t2 - t1 };
}

/**
 * Sorts a copy and takes the middle item: index 3 of 7 runs. An even count would give the upper of
 * the two middle values, and an empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

it('reply to first cards', async () => {
  sl.allowReassignment = true;
  sl.registerSingleton(AppNavigator, {
    push: jest.fn(),
    pop: jest.fn(),
  } as unknown as AppNavigator);
  // The texts are built once, before any timing, and reused by the runs of their size.
  const texts = new Map(SIZES.map((n) => [n, replyText(n)]));
  for (let i = 0; i < 3; i++) await once(texts.get(100)!); // warm-up: module init, JIT
  const rows: string[] = [];
  let base = 0;
  let baseTotal = 0;
  for (const n of SIZES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(texts.get(n)!));
    const draw = median(runs.map((r) => r.draw));
    const decode = median(runs.map((r) => r.decode));
    // Has to happen on the first pass, as the later rows divide by these values. With a draw of 20
    // ms at N=100, 30 ms at N=1,000 prints as ×1.50.
    if (n === SIZES[0]) {
      base = draw;
      baseTotal = draw + decode;
    }
    // The sum adds the two medians, which may come from different runs.
    rows.push(
      `N=${String(n).padStart(6)}  reply text → first cards ${ms(draw)} (×${(draw / base).toFixed(2)})` +
        `   (a plain JSON.parse of it: ${ms(decode)}; sum ${ms(draw + decode)}, ×${((draw + decode) / baseTotal).toFixed(2)})` +
        `   reply ${(texts.get(n)!.length / 1024).toFixed(0)} KiB`,
    );
  }
  process.stdout.write(
    `\ncatalogue-render (median of ${RUNS}; ratios against N=100 in this run)\n${rows.join('\n')}\n`,
  );
}, 300_000);
