/*
 * Pins down which catalogue JSON the models accept and which they refuse. Accepted samples are
 * parsed, and a category and an article are also written back with `toJson` to show that no key
 * gets lost on the way. The only gaps tolerated are a recording's id and name; the refused samples
 * each spoil one key or one level of nesting and must end in `MalformedAnswerError`.
 */
import { Article, ArticleSound } from './article';
import { GetArticleResponse } from './get_article_response';
import { GetHomeDataResponse } from './get_home_data_response';
import { MalformedAnswerError } from '@/core/util/json_fields';
import { MainCategories } from './main_categories';
import { articleJson, categoryJson, ok } from '@/features/home/test_support/catalogue_fixtures';

describe('catalogue models', () => {
  it('parses a category with every key and writes the same keys back', () => {
    const json = categoryJson(3);
    const parsed = MainCategories.fromJson(json);
    expect(parsed.id).toBe(3);
    // Compared with the input itself, so a key that is dropped, renamed or converted shows up.
    expect(parsed.toJson()).toEqual(json);
  });

  it('parses an article with nested references and recordings in order', () => {
    // The recordings come with id 2 before id 1, so sorting them would break the order check.
    const json = articleJson(5, {
      article_sound: [
        { id: 2, name: 'b', article_sound: 'u2' },
        { id: 1, name: 'a', article_sound: 'u1' },
      ],
    });
    const article = Article.fromJson(json);
    // The 12 comes from the fixture's defaults, since only the recordings are overridden above.
    expect(article.sub_category.id).toBe(12);
    expect(article.article_sound.map((s) => s.article_sound)).toEqual(['u2', 'u1']);
    expect(article.toJson()).toEqual(json);
  });

  // Null is treated like a missing key, and both give the same defaults.
  it.each([
    ['no id or name', { article_sound: 'u' }, { id: 0, name: '' }],
    ['null id and name', { id: null, name: null, article_sound: 'u' }, { id: 0, name: '' }],
  ])('a recording with %s gets the defaults', (_label, json, expected) => {
    expect(ArticleSound.fromJson(json)).toMatchObject(expected);
  });

  it('accepts an article without recordings and an empty list reply', () => {
    expect(Article.fromJson(articleJson(1, { article_sound: [] })).article_sound).toEqual([]);
    expect(GetHomeDataResponse.fromJson(ok([])).data).toEqual([]);
  });

  // Several rows are close to valid, to show that nothing is coerced: the text '1' is not read as
  // 1, 1.5 is not rounded, and 'true' is no boolean. An empty array is refused as a category
  // although JavaScript calls it an object.
  it.each([
    ['recording without its address', () => ArticleSound.fromJson({ id: 1, name: 'x' })],
    ['recording with a numeric id as text', () => ArticleSound.fromJson({ id: '1', article_sound: 'u' })],
    ['category with a missing name', () => MainCategories.fromJson({ ...categoryJson(1), name: undefined })],
    ['category with a null picture', () => MainCategories.fromJson({ ...categoryJson(1), category_image: null })],
    ['category with a text status', () => MainCategories.fromJson({ ...categoryJson(1), status: 'true' })],
    ['category with a fractional id', () => MainCategories.fromJson({ ...categoryJson(1), id: 1.5 })],
    ['article whose category is a list', () => Article.fromJson(articleJson(1, { category: [] }))],
    ['article whose recordings are absent', () => Article.fromJson(articleJson(1, { article_sound: undefined }))],
    ['reply whose data is an object', () => GetArticleResponse.fromJson({ success: true, data: {} })],
    ['reply without success', () => GetArticleResponse.fromJson({ data: [] })],
    ['reply that is a list', () => GetArticleResponse.fromJson([])],
    ['reply with one bad article', () => GetArticleResponse.fromJson(ok([articleJson(1), { id: 2 }]))],
  ])('rejects a %s', (_label, parse) => {
    // `parse` is passed uncalled, so that the throw happens where `toThrow` can catch it.
    expect(parse).toThrow(MalformedAnswerError);
  });
});
