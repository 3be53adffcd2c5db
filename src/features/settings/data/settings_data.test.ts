/*
 * Runs the settings data source and repository against a scripted API client, with no network.
 * Each test queues raw answers, calls the real classes and checks the recorded request, the parsed
 * entity or the error. Refusals by the server and malformed answers are kept apart: the first
 * surface as ServerException, which the repository turns into a ServerFailure, while the second
 * pass through as MalformedAnswerError.
 */
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { MalformedAnswerError } from '@/core/util/json_fields';
import { nth } from '@/test_support/nth';
import { ContactUsParams } from '../domain/entities/contact_ius';
import { ContactsData } from '../domain/entities/get_contacts';
import { SettingsFilter, SettingsParams } from '../domain/entities/settings';
import { SettingsRemoteDataSourceImpl } from './datasources/settings_datasource';
import { SettingsRepositoryImpl } from './repositories/settings_repo_impl';

type Call = { method: 'get' | 'post'; path: string; fields?: Record<string, unknown> };

/** Answers every call with the next queued answer (or raises it when it is an Error). */
class FakeApi extends ApiBaseHelper {
  calls: Call[] = [];
  constructor(private readonly answers: unknown[]) {
    super();
  }
  override async get(path: string): Promise<unknown> {
    // Recorded before the answer is taken, so a call that ends in an error is still listed.
    this.calls.push({ method: 'get', path });
    return this.next();
  }
  override async post(fields: Record<string, unknown>, path: string): Promise<unknown> {
    this.calls.push({ method: 'post', path, fields });
    return this.next();
  }
  private next(): unknown {
    // Answers are used up in order, so a test must queue one per request; an empty queue yields
    // undefined.
    const answer = this.answers.shift();
    // Thrown inside the async get or post, this reaches the data source as a rejected promise, as
    // a failing client would.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * A valid page record; the malformed rows below spread it and spoil one field, so that field alone
 * causes the rejection.
 */
const page = { id: 3, image: 'https://x/o.png', content: '<p>Hi</p>', type: 'about_owner_app' };
const contacts = { id: 1, whatsapp: '9665', instagram: 'ig', facebook: 'fb', snapchat: 'sc' };

describe('SettingsRemoteDataSourceImpl', () => {
  it('asks for a page by its kind and reads the answer', async () => {
    const api = new FakeApi([{ success: true, data: page }]);
    const res = await new SettingsRemoteDataSourceImpl(api).getSettings(
      new SettingsParams(SettingsFilter.about_owner_app),
    );
    expect(api.calls).toEqual([{ method: 'get', path: '/main/setting?type=about_owner_app' }]);
    expect(res.data).toMatchObject({ content: '<p>Hi</p>', image: 'https://x/o.png' });
  });

  it('sends the contact fields in the form order', async () => {
    const api = new FakeApi([{ success: true, message: 'Thanks' }]);
    const res = await new SettingsRemoteDataSourceImpl(api).contact(
      new ContactUsParams('Mona', 'Hello', 'm@x.io'),
    );
    expect(nth(api.calls, 0).path).toBe('/main/send-message');
    // Compared as entries because toEqual ignores the key order of objects; a list of pairs fails
    // when the order changes.
    expect(Object.entries(nth(api.calls, 0).fields!)).toEqual([
      ['user_name', 'Mona'],
      ['message', 'Hello'],
      ['email', 'm@x.io'],
    ]);
    expect(res.message).toBe('Thanks');
  });

  // A missing "success" counts as a refusal and keeps the server's message, while an exception
  // from the client arrives with its own text.
  it.each([
    ['"success" false', { success: false, message: 'Nope' }, 'Nope'],
    ['"success" missing', { message: 'Nope' }, 'Nope'],
    ['the client failed', new ServerException('offline'), 'offline'],
  ])('raises ServerException when %s', async (_, answer, message) => {
    const ds = new SettingsRemoteDataSourceImpl(new FakeApi([answer]));
    await expect(ds.getContacts()).rejects.toEqual(new ServerException(message));
  });

  // The rows break the answer at different depths: the outer value, the "data" object, then single
  // fields inside it. The id '3' is refused, not converted to 3.
  it.each([
    ['a list', [1, 2]],
    ['no data', { success: true }],
    ['a text id', { success: true, data: { ...page, id: '3' } }],
    ['no content', { success: true, data: { ...page, content: undefined } }],
  ])('rejects a malformed page answer (%s) with a non-server error', async (_, answer) => {
    const ds = new SettingsRemoteDataSourceImpl(new FakeApi([answer]));
    await expect(ds.getSettings(new SettingsParams(SettingsFilter.terms))).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
  });
});

describe('ContactsData', () => {
  // The id may be absent or null and then reads as 0, unlike the page's id, which must be a
  // number.
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['given', 7, 7],
  ])('reads an id that is %s', (_, id, expected) => {
    expect(ContactsData.fromJson({ ...contacts, id }).id).toBe(expected);
  });

  it('refuses a contact value that is not a text', () => {
    // Wrapped in a function so that expect can catch the throw; a direct call would end the test
    // first.
    expect(() => ContactsData.fromJson({ ...contacts, facebook: null })).toThrow(
      MalformedAnswerError,
    );
  });
});

describe('SettingsRepositoryImpl', () => {
  it('turns a server exception into a ServerFailure and passes other errors on', async () => {
    // One repository serves both calls: the first takes the refusal, the second the list [1], so
    // their order matters.
    const repo = new SettingsRepositoryImpl(
      new SettingsRemoteDataSourceImpl(new FakeApi([{ success: false, message: 'Down' }, [1]])),
    );
    const failed = await repo.getContacts();
    // The success branch gives null, so an unexpected success fails the comparison.
    expect(failed.fold((f) => f, () => null)).toEqual(new ServerFailure('Down'));
    await expect(repo.getContacts()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
