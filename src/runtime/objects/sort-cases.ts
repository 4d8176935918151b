/** Objects and sort cases shared by the tests of the device-database sort and of the sortList step. */
import type { ObjectRecord } from '../server/protocol.js';
import type { SortKey } from './store-api.js';

const row = (guid: string, a: ObjectRecord['attributes']): ObjectRecord => ({
  guid,
  entity: 'Shop.Customer',
  attributes: a,
  references: {},
});
const date = (d: string) => ({ $date: `${d}T00:00:00.000Z` });
const dec = (n: string) => ({ $dec: n });

export const sortRows = [
  row('9', { Name: 'Bob', Age: dec('10'), Vip: true, Level: 'Silver', Joined: date('2024-01-02'), Score: dec('1.5') }),
  row('10', { Name: 'alice', Age: dec('9'), Vip: false, Level: 'Gold', Joined: date('2024-01-01'), Score: null }),
  row('11', { Name: null, Age: dec('100'), Vip: false, Level: null, Joined: null, Score: dec('1.5') }),
  row('2', { Name: 'carl', Age: null, Vip: true, Level: 'Gold', Joined: date('2023-12-31'), Score: dec('-2') }),
  row('100', { Name: '', Age: dec('10'), Vip: false, Level: 'Silver', Joined: date('2024-01-02'), Score: dec('1.50') }),
];

const asc = (attribute: string): SortKey => ({ attribute, order: 'asc' });
const desc = (attribute: string): SortKey => ({ attribute, order: 'desc' });

// Texts by lower case, enumerations by key, numbers and dates by value, false before true; empty last ascending and
// first descending; ties by identity (numeric) in the first key's direction.
export const sortCases: [string, SortKey[], string[]][] = [
  ['text ascending, lower-cased, empties last', [asc('Name')], ['10', '9', '2', '11', '100']],
  ['text descending, empties first', [desc('Name')], ['100', '11', '2', '9', '10']],
  ['numbers by value, ties by identity', [asc('Age')], ['10', '9', '100', '11', '2']],
  ['numbers descending, ties by identity descending', [desc('Age')], ['2', '11', '100', '9', '10']],
  ['false before true', [asc('Vip')], ['10', '11', '100', '2', '9']],
  ['enumerations by key', [asc('Level')], ['2', '10', '9', '100', '11']],
  ['dates descending', [desc('Joined')], ['11', '100', '9', '10', '2']],
  ['decimals equal in value tie', [asc('Score')], ['2', '9', '11', '100', '10']],
  ['second key, ties in the first key direction', [desc('Vip'), asc('Name')], ['9', '2', '10', '100', '11']],
  ['identity', [desc('id')], ['100', '11', '10', '9', '2']],
];
