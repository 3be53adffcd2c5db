/*
 * Tests the static-page cubit and the contact-form cubit with fake use cases, without any
 * repository. For pages, the fake leaves each answer pending until the test settles it, which
 * makes the order of arrival controllable. The emitted states are recorded through a subscription
 * and compared as a list, next to the texts and statuses that the cubit keeps per page. For the
 * contact form, the fake records what was sent and returns a fixed outcome.
 */
import { ServerFailure } from '@/core/error/failures';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import { setLogSink } from '@/core/util/log';
import {
  ContactUsParams,
  ContactUsResponse,
} from '@/features/settings/domain/entities/contact_ius';
import {
  SettingsData,
  SettingsFilter,
  SettingsResponse,
  type SettingsParams,
} from '@/features/settings/domain/entities/settings';
import { ContactUsUsecase } from '@/features/settings/domain/usecases/contact_us';
import { SettingsUsecase } from '@/features/settings/domain/usecases/settings_usecase';
import type { SettingsRepository } from '@/features/settings/domain/repositories/settings_repo';
import { loadAllStaticPages } from '../settings_blocs';
import { ContactUsCubit } from './contact_us/cubit/contact_us_cubit';
import {
  ContactUsErrorState,
  ContactUsLoadingState,
  ContactUsSuccessState,
} from './contact_us/cubit/contact_us_state';
import { SettingsCubit } from './static_page_cubit/cubit';
import type { SettingsState } from './static_page_cubit/states';

/**
 * Both fakes override call, so this null is never dereferenced.
 */
const noRepo = null as unknown as SettingsRepository;

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Hands out one pending answer per call so a test decides the order of arrival. */
class FakeSettingsUsecase extends SettingsUsecase {
  /**
   * Keyed by filter, so a second request for the same page replaces the earlier entry, which can
   * then no longer be settled from here.
   */
  readonly pending = new Map<
    SettingsFilter,
    ReturnType<typeof deferred<Result<SettingsResponse>>>
  >();
  readonly asked: SettingsFilter[] = [];
  constructor() {
    super(noRepo);
  }
  override call(params: SettingsParams): Promise<Result<SettingsResponse>> {
    this.asked.push(params.filter);
    const d = deferred<Result<SettingsResponse>>();
    this.pending.set(params.filter, d);
    return d.promise;
  }
  /**
   * The page must have been requested first, otherwise there is no entry to resolve. Without an
   * image argument, 'terms' gets 'img-terms'.
   */
  answer(filter: SettingsFilter, content: string, image = `img-${filter}`): void {
    this.pending.get(filter)!.resolve(Right(pageResponse(filter, content, image)));
  }
}

const pageResponse = (filter: string, content: string, image: string) =>
  new SettingsResponse(new SettingsData(1, image, content, filter), true);

/**
 * Notes each emitted state by class name, adding the message if it has one, as in
 * 'SettingsStateErrorState(Server down)'. States emitted before the subscription are not seen.
 */
function record(cubit: SettingsCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((s: SettingsState) =>
    seen.push(s.constructor.name + ('message' in s ? `(${String(s.message)})` : '')),
  );
  return seen;
}

/**
 * A zero timeout fires after the queued promise callbacks, so resolved answers have passed through
 * the cubit by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

describe('SettingsCubit', () => {
  it('starts the four loads at once in order and keeps every text that arrives', async () => {
    const usecase = new FakeSettingsUsecase();
    const cubit = new SettingsCubit(usecase);
    const seen = record(cubit);
    loadAllStaticPages(cubit);
    // Checked without an await in between, which proves that all four requests start before any
    // answer arrives.
    expect(usecase.asked).toEqual(['about_app', 'privacy_policy', 'about_owner_app', 'terms']);
    // Answers come in the reverse of the request order, and the last one fails; each must still
    // land on its own page.
    usecase.answer('terms', '<p>T</p>');
    usecase.answer('about_owner_app', '<p>O</p>', 'https://x/owner.png');
    usecase.answer('privacy_policy', '<p>P</p>');
    usecase.pending.get('about_app')!.resolve(Left(new ServerFailure('Server down')));
    await flush();
    // Four loadings come first, then one entry per answer in order of arrival: three successes and
    // the error.
    expect(seen).toEqual([
      ...Array(4).fill('SettingsStateLoadingState'),
      ...Array(3).fill('SettingsStateSuccessState'),
      'SettingsStateErrorState(Server down)',
    ]);
    expect(cubit).toMatchObject({
      aboutAppText: '',
      privacyPolicyText: '<p>P</p>',
      aboutOwnerAppText: '<p>O</p>',
      termsText: '<p>T</p>',
      ownerImage: 'https://x/owner.png',
    });
    expect(cubit.statusOf('about_app')).toEqual({ kind: 'failed', message: 'Server down' });
    expect(cubit.statusOf('terms')).toEqual({ kind: 'loaded' });
  });

  // An answered page with text counts as loaded for good, whereas an empty text does not block
  // another request.
  it('sends nothing for a page that has its text, and fetches an empty page again', async () => {
    const usecase = new FakeSettingsUsecase();
    const cubit = new SettingsCubit(usecase);
    const first = cubit.fGetSettings('privacy_policy');
    usecase.answer('privacy_policy', '<p>P</p>');
    await first;
    const empty = cubit.fGetSettings('terms');
    usecase.answer('terms', '');
    await empty;

    // Recording starts after both loads, so the list holds just what the repeated calls emit.
    const seen = record(cubit);
    await cubit.fGetSettings('privacy_policy');
    expect(seen).toEqual([]);
    // Not awaited, because this second request is never answered and the await would hang.
    void cubit.fGetSettings('terms');
    expect(usecase.asked).toEqual(['privacy_policy', 'terms', 'terms']);
    expect(seen).toEqual(['SettingsStateLoadingState']);
  });

  // The picture belongs to about_owner_app; another page's image is dropped while its text is
  // stored.
  it.each(['about_app', 'privacy_policy', 'terms'] as const)(
    'leaves the owner picture alone for %s',
    (filter) => {
      const cubit = new SettingsCubit(new FakeSettingsUsecase());
      cubit.setStaticDataByFillter('<p>x</p>', 'about_owner_app', 'owner.png');
      cubit.setStaticDataByFillter('<p>y</p>', filter, 'other.png');
      expect(cubit.ownerImage).toBe('owner.png');
      expect(cubit.textOf(filter)).toBe('<p>y</p>');
    },
  );

  // A rejected promise, unlike a Left, has no text meant for the user, so the generic message key
  // is shown. The load itself still resolves, so callers need no catch.
  it('leaves loading for the generic error when the answer is unreadable', async () => {
    const usecase = new FakeSettingsUsecase();
    const cubit = new SettingsCubit(usecase);
    const seen = record(cubit);
    const load = cubit.fGetSettings('about_app');
    usecase.pending.get('about_app')!.reject(new TypeError('bad answer'));
    await load;
    expect(seen).toEqual([
      'SettingsStateLoadingState',
      'SettingsStateErrorState(error_please_try_again)',
    ]);
    expect(cubit.dataIsNotEmpty('about_app')).toBe(true);
  });
});

class FakeContactUsUsecase extends ContactUsUsecase {
  readonly sent: ContactUsParams[] = [];
  constructor(private readonly outcome: () => Promise<Result<ContactUsResponse>>) {
    super(noRepo);
  }
  override call(params: ContactUsParams): Promise<Result<ContactUsResponse>> {
    this.sent.push(params);
    return this.outcome();
  }
}

describe('ContactUsCubit', () => {
  const form = (valid: boolean) => ({ validate: jest.fn(() => valid) });

  it('sends nothing and stays put when the form is invalid', async () => {
    const usecase = new FakeContactUsUsecase(async () => Right(new ContactUsResponse(true, 'ok')));
    const cubit = new ContactUsCubit(usecase);
    // The state object is kept to compare identity at the end: even an equal new state would fail
    // the test.
    const before = cubit.state;
    const key = form(false);
    await cubit.fContactUs('a@b.io', key, '', 'Mona');
    expect(key.validate).toHaveBeenCalled();
    expect(usecase.sent).toEqual([]);
    expect(cubit.state).toBe(before);
  });

  // The three outcomes are a Right, a Left and a thrown error; the last two must both end in the
  // error state.
  it.each([
    ['success', async () => Right(new ContactUsResponse(true, 'Received')), ContactUsSuccessState],
    ['a server failure', async () => Left(new ServerFailure('Refused')), ContactUsErrorState],
    [
      'a malformed answer',
      async () => {
        throw new TypeError('x');
      },
      ContactUsErrorState,
    ],
  ] as const)('ends a valid send in the right state on %s', async (_, outcome, Final) => {
    const usecase = new FakeContactUsUsecase(outcome as () => Promise<Result<ContactUsResponse>>);
    const cubit = new ContactUsCubit(usecase);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.fContactUs(' a@b.io ', form(true), 'Hello\nthere', ' Mona ');
    // Name and email lose their outer spaces, ' Mona ' becoming 'Mona', while the message passes
    // through with its line break.
    expect(usecase.sent).toEqual([new ContactUsParams('Mona', 'Hello\nthere', 'a@b.io')]);
    // Index 0 is loading because the subscription starts after construction, so the initial state
    // is not in the list.
    expect(seen[0]).toBeInstanceOf(ContactUsLoadingState);
    expect(seen[1]).toBeInstanceOf(Final);
  });
});
