/*
 * Checks the pure functions that turn a customer record into form values, an update body and the
 * record stored afterwards. No screen or network is involved; each case passes plain values and
 * compares the result.
 */
import {
  detailsUpdate,
  preferencesFrom,
  storeFromTags,
  tagsForUpdate,
  updatedRecord,
} from '../accountRules';

describe('reading the tags', () => {
  // Only the second piece of a "Store:" tag is kept: "Store:Ranelagh:extra" splits at ":" into
  // three and gives "Ranelagh". Tags that are already an array are read entry by entry, without
  // splitting.
  it.each([
    ['newsletter, Store:Main Street', { newsletter: true, push: false, sms: false }, 'Main Street'],
    [
      'push_notifications, sms_notifications, Store:Ranelagh:extra',
      { newsletter: false, push: true, sms: true },
      'Ranelagh',
    ],
    ['Store:A, Store:B', { newsletter: false, push: false, sms: false }, 'A'],
    // Split at ", ": a tag after a bare "," is not read.
    ['newsletter,push_notifications', { newsletter: false, push: false, sms: false }, ''],
    ['', { newsletter: false, push: false, sms: false }, ''],
    [undefined, { newsletter: false, push: false, sms: false }, ''],
    [['newsletter', 'Store:Dalkey'], { newsletter: true, push: false, sms: false }, 'Dalkey'],
  ])('%j', (tags, preferences, store) => {
    expect(preferencesFrom(tags)).toEqual(preferences);
    expect(storeFromTags(tags)).toBe(store);
  });
});

describe('the tags sent back', () => {
  it.each([
    ['newsletter, Store:Main Street', ['newsletter', ' Store:Main Street']],
    ['a,b, c', ['a', 'b', ' c']],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (tags, sent) => {
    // Here the split is at every ",", so "a,b, c" gives three entries and the last keeps its
    // blank. An empty text gives undefined rather than a list with one empty tag.
    expect(tagsForUpdate(tags)).toEqual(sent);
  });
});

it('builds the details body in its order, leaving out tags the record does not have', () => {
  const form = { fname: 'A', lname: 'B', email: 'a@b.ie', phone: '123', localStore: 'Online' };
  const flags = { newsletter: true, push: false, sms: false };
  // Object.keys follows the order of insertion, which is also the order JSON.stringify writes.
  expect(Object.keys(detailsUpdate({ id: 7, tags: 'x' }, form, flags))).toEqual([
    'customer_id',
    'first_name',
    'last_name',
    'email',
    'phone',
    'newsletter',
    'push_notifications',
    'sms_notifications',
    'localStore',
    'tags',
  ]);
  expect(detailsUpdate({ id: 7 }, form, flags)).not.toHaveProperty('tags');
});

describe('the record after an update', () => {
  it.each([
    ['carries the expiry over when the reply has none', { id: 1 }, '2027-01-01T00:00:00Z'],
    [
      'keeps the expiry the reply brings',
      { id: 1, tokenExpiresAt: '2028-01-01T00:00:00Z' },
      '2028-01-01T00:00:00Z',
    ],
  ])('%s', (_case, reply, expiry) => {
    expect(updatedRecord({ id: 1, tokenExpiresAt: '2027-01-01T00:00:00Z' }, reply)).toEqual({
      id: 1,
      tokenExpiresAt: expiry,
    });
  });

  // With no old expiry the reply is returned as it is.
  it('adds no expiry that the old record did not have', () => {
    expect(updatedRecord({ id: 1 }, { id: 1 })).toEqual({ id: 1 });
  });
});
