/*
 * Holds the server's query parser against the platform's URLSearchParams over a table of plain,
 * repeated, empty and badly encoded queries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { lastValueWins } from '../src/http/query.js';

describe('query strings', () => {
  it('read like URLSearchParams, the last of a repeated name winning', () => {
    const queries = [
      '',
      'keyword=',
      'sub_category_id=2&keyword=',
      'a=1&a=2',
      'flag',
      '&&a=&b=x=y',
      '=x',
      'a==b&c',
      'keyword=%D9%86%D9%8E+%D8%B3&keyword=x',
      'bad=%ZZ&mixed=a+b%20c',
      '__proto__=1&constructor=2',
      'a+b=c+d&%2B=%2b%20',
      'keyword=%E2%82&x=1',
      'a=%&b=%4&c=%41%42',
      'keyword=\u0646\u0648\u0646&k=%D9%86',
      'a=%C0%80&b=%ED%A0%80',
      'keyword=%EF%BB%BFx',
      '&a=1&&a=&',
    ];
    for (const query of queries) {
      // Object.fromEntries lets a later pair overwrite an earlier one, so 'a=1&a=2' gives { a: '2'
      // }.
      const expected = Object.fromEntries(new URLSearchParams(query));
      // The spread makes a plain object, because the strict deepEqual would also compare
      // prototypes.
      assert.deepEqual({ ...lastValueWins(query) }, expected, query);
    }
  });
});
