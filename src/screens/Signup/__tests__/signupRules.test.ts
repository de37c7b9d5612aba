/*
 * Checks two pure functions without rendering: signupError, which returns the message of the first
 * broken rule or null, and storeEntries, which turns shop locations into picker entries.
 */
import { storeEntries } from '@/Components/AccountForm/stores';

import { EMAIL_REQUIRED, NAMES_REQUIRED, PASSWORD_REQUIRED, signupError } from '../signupRules';

const filled = { fname: 'Aoife', lname: 'Byrne', email: 'a@b.ie', password: 'pw' };

describe('the sign-up checks, in their order', () => {
  // Rows with several empty fields pin the order: names win over e-mail, and e-mail over password.
  // The single blank passes because the rules compare with '' and do not trim.
  it.each([
    ['everything empty', { fname: '', lname: '', email: '', password: '' }, NAMES_REQUIRED],
    ['the last name empty', { ...filled, lname: '' }, NAMES_REQUIRED],
    ['the first name empty', { ...filled, fname: '' }, NAMES_REQUIRED],
    ['the e-mail and password empty', { ...filled, email: '', password: '' }, EMAIL_REQUIRED],
    ['the password empty', { ...filled, password: '' }, PASSWORD_REQUIRED],
    ['a blank as first name', { ...filled, fname: ' ' }, null],
    ['everything given', filled, null],
  ])('%s', (_case, form, expected) => {
    expect(signupError(form)).toBe(expected);
  });
});

// The ids run 2, 1 to show that the order received is kept and not sorted. Shopping online has no
// location behind it and so no key.
it('puts shopping online first, then the locations in the shop order', () => {
  expect(
    storeEntries([
      { id: 2, name: 'Ranelagh' },
      { id: 1, name: 'Donnybrook' },
    ]),
  ).toEqual([
    { label: 'I prefer to shop online', value: 'Online' },
    { label: 'Ranelagh', value: 'Ranelagh', key: 2 },
    { label: 'Donnybrook', value: 'Donnybrook', key: 1 },
  ]);
});
