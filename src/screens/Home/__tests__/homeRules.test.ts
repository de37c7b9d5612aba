/*
 * Checks the Home screen's rules as plain functions, without rendering or a store. The hour and
 * the current time are passed in, so the tables can stand exactly on the limits where an answer
 * changes. The offers strip's expiry label is covered here too, although it comes from the shared
 * components.
 */
import { stripExpiryLabel } from '@/Components/Offers';

import {
  customerTags,
  greetingFor,
  optInBody,
  PUSH_REMINDER_PAUSE_MS,
  showsPushPrompt,
} from '../homeRules';

describe('the greeting', () => {
  // The pairs stand on both sides of the changes at 12 and 18; the minutes show that only the hour
  // counts.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i is "%s"', (hour, minute, greeting) => {
    // Built from local parts and read back with the local `getHours`, so the result does not
    // depend on the machine's time zone.
    const at = new Date(2025, 2, 5, hour, minute);
    expect(greetingFor(at.getHours())).toBe(greeting);
  });
});

describe('the notification prompt', () => {
  const now = 1_750_000_000_000;
  const customer = (tags?: string | string[]) => ({ id: 7, first_name: 'Cian', tags });
  // The third value is when the prompt was last closed. The pause is 86,400,000 ms: closed
  // 86,399,999 ms ago still hides the prompt, and exactly 86,400,000 ms ago shows it again. A
  // single opt-in tag is not enough to hide it.
  it.each([
    ['no customer', {}, null, false],
    ['no tags', customer(), null, true],
    ['newsletter only', customer('newsletter, Store:Ranelagh'), null, true],
    ['push only', customer('push_notifications'), null, true],
    ['both tags', customer('newsletter, push_notifications'), null, false],
    ['both tags as a list', customer(['push_notifications', 'newsletter']), null, false],
    ['closed just now', customer('newsletter'), now - 1, false],
    ['closed a moment under 24 hours ago', customer(), now - PUSH_REMINDER_PAUSE_MS + 1, false],
    ['closed 24 hours ago', customer(), now - PUSH_REMINDER_PAUSE_MS, true],
  ])('%s: shown %s', (_case, record, last, shown) => {
    expect(showsPushPrompt(record, last, now)).toBe(shown);
  });

  it('reads tags separated by a comma and a blank, the blank belonging to the separator', () => {
    expect(customerTags('newsletter, push_notifications')).toEqual([
      'newsletter',
      'push_notifications',
    ]);
    // "newsletter,push_notifications" is one tag to this rule.
    expect(customerTags('newsletter,push_notifications')).toEqual([
      'newsletter,push_notifications',
    ]);
  });
});

describe('the opt-in body', () => {
  // Unlike `customerTags`, the body splits at the bare comma, so the blank stays at the front of "
  // Store:Donnybrook". `phone` is on the record but does not go into the body.
  it('holds the fields in order and the tags split at every comma', () => {
    const body = optInBody({
      id: 42,
      first_name: 'Saoirse',
      last_name: 'Kelly',
      email: 'news@quenlow.example',
      tags: 'newsletter, Store:Donnybrook',
      phone: '01',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual([
      'customer_id',
      'first_name',
      'last_name',
      'email',
      'newsletter',
      'push_notifications',
      'tags',
    ]);
    expect(body).toEqual({
      customer_id: 42,
      first_name: 'Saoirse',
      last_name: 'Kelly',
      email: 'news@quenlow.example',
      newsletter: true,
      push_notifications: true,
      tags: ['newsletter', ' Store:Donnybrook'],
    });
  });

  it('sends an empty list without tags', () => {
    expect(optInBody({ id: 1 }).tags).toEqual([]);
  });
});

describe('the strip expiry label', () => {
  // Only counts from 2 up take the plural, so 0 reads "day" as 1 does.
  it.each([
    [0, 'Expires in 0 day'],
    [1, 'Expires in 1 day'],
    [2, 'Expires in 2 days'],
    [5, 'Expires in 5 days'],
  ])('%i days left: "%s"', (days, label) => {
    expect(stripExpiryLabel(days)).toBe(label);
  });
});
