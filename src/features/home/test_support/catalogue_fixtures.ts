// Small reply objects for the catalogue tests and the render benchmark.
export const categoryJson = (id: number, name = `Category ${id}`) => ({
  id,
  parent_id: 0,
  name_ar: `قسم ${id}`,
  name_en: name,
  name,
  status: true,
  category_image: `https://example.test/img/${id}.png`,
});

/**
 * The extra fields are spread last and replace whole top-level values: articleJson(1, {
 * article_sound: [] }) has no recordings. Nested objects are not merged.
 */
export const articleJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Article ${id}`,
  content: `Body of article ${id}`,
  status: true,
  category: { id: 1, name: 'Main' },
  sub_category: { id: 12, name: 'Sub' },
  article_sound: [{ id: 1, name: 'Track', article_sound: 'https://example.test/a.mp3' }],
  ...extra,
});

/**
 * Wraps rows in a successful reply with an empty message.
 */
export const ok = (data: unknown[]) => ({ success: true, message: '', data });
