// What the app's models require of each answer: a key's JSON type, or a nested shape.
import assert from 'node:assert/strict';

type Kind = 'integer' | 'text' | 'boolean';
/**
 * A trailing `?` lets the value be missing or null. The one-element tuple stands for an array of
 * any length whose elements follow that one rule. Only the three kinds can be optional, so a
 * nested shape or array has to be present.
 */
type Rule = Kind | `${Kind}?` | Shape | [Shape];
interface Shape {
  [key: string]: Rule;
}

/**
 * Walks value and rule down together and throws at the first mismatch, with `where` growing into a
 * path such as `answer.data[0].category.id`. Keys that the rule does not name go unnoticed.
 */
function check(value: unknown, rule: Rule, where: string): void {
  // Has to come before the object branch, since typeof gives 'object' for an array rule too.
  if (Array.isArray(rule)) {
    assert.ok(Array.isArray(value), `${where} must be an array`);
    // An empty array passes, as there is no element to hold against the rule.
    (value as unknown[]).forEach((v, i) => check(v, rule[0], `${where}[${i}]`));
    return;
  }
  if (typeof rule === 'object') {
    assert.ok(
      value !== null && typeof value === 'object' && !Array.isArray(value),
      `${where} must be an object`,
    );
    // A missing key reads as undefined, so it fails at its own rule unless that rule ends in `?`.
    for (const [key, r] of Object.entries(rule))
      check((value as Record<string, unknown>)[key], r, `${where}.${key}`);
    return;
  }
  const optional = rule.endsWith('?');
  const kind = rule.replace('?', '');
  if (optional && (value === undefined || value === null)) return;
  // Refuses 1.5, the text '7' and anything beyond 2^53 - 1.
  if (kind === 'integer')
    assert.ok(
      Number.isSafeInteger(value),
      `${where} must be an integer, got ${JSON.stringify(value)}`,
    );
  else if (kind === 'text') assert.equal(typeof value, 'string', `${where} must be a text`);
  else assert.equal(typeof value, 'boolean', `${where} must be a boolean`);
}

export function assertShape(value: unknown, shape: Shape | [Shape], where = 'answer'): void {
  check(value, shape, where);
}

/**
 * Without `as const` the values would widen to string and no longer fit Rule where the models use
 * them.
 */
const category = {
  id: 'integer',
  parent_id: 'integer',
  name_ar: 'text',
  name_en: 'text',
  name: 'text',
  status: 'boolean',
  category_image: 'text',
} as const;

export const models = {
  mainCategories: { success: 'boolean', data: [category] },
  subCategories: { success: 'boolean', data: [category] },
  articles: {
    success: 'boolean',
    data: [
      {
        id: 'integer',
        name: 'text',
        content: 'text',
        status: 'boolean',
        category: { id: 'integer', name: 'text' },
        sub_category: { id: 'integer', name: 'text' },
        article_sound: [{ id: 'integer?', name: 'text?', article_sound: 'text' }],
      },
    ],
  },
  login: {
    success: 'boolean?',
    message: 'text?',
    data: {
      id: 'integer?',
      email: 'text?',
      token: 'text?',
      activation: 'boolean?',
      otp_verified: 'integer?',
    },
  },
  codeAnswer: { success: 'boolean?', message: 'text?', data: { email: 'text?', code: 'text?' } },
  generic: { success: 'boolean', message: 'text' },
  appleStatus: {
    success: 'boolean?',
    message: 'text?',
    data: { status: 'boolean?', status_apple: 'boolean?' },
  },
  settings: {
    success: 'boolean',
    data: { id: 'integer', image: 'text', content: 'text', type: 'text' },
  },
  contacts: {
    success: 'boolean',
    data: {
      id: 'integer?',
      whatsapp: 'text',
      instagram: 'text',
      facebook: 'text',
      snapchat: 'text',
    },
  },
} satisfies Record<string, Shape>;
