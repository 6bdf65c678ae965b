// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Company } from '../../../model/company';
import { _suggestions } from './company_search_page';

/**
 * Pins down the prefix rule of _suggestions over five names: an empty query keeps them all in
 * order, case matters, and a match inside a name, as "Alpha" in "Beta Alpha", does not count.
 */
const companies = ['Alpha', 'alpha', 'Beta Alpha', 'Abc', '华东'].map(
  (name, i) => new Company({ companyId: `c${i}`, name }),
);

describe('company suggestions', () => {
  it.each([
    ['', ['Alpha', 'alpha', 'Beta Alpha', 'Abc', '华东']],
    ['A', ['Alpha', 'Abc']],
    ['a', ['alpha']],
    ['Alpha', ['Alpha']],
    ['华', ['华东']],
    ['东', []],
  ])('"%s" keeps the names that start with it, case-sensitive, in order', (query, names) => {
    expect(_suggestions(companies, query).map((c) => c.name)).toEqual(names);
  });
});
