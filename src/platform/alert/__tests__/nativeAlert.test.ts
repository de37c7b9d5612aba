/*
 * Runs React Native's own alert code above faked system dialogs, on each system describeOnPhones
 * goes through, to check what the alerts adapter shows and which handlers it runs. phone.dialogs
 * holds the dialogs still open: a press, or a tap outside where that is allowed, takes one out.
 */
import { fakeSystemDialogs, phone, resetPhone } from '@test/nativeFakes/dialogsAndOpener';
import { describeOnPhones } from '@test/nativeFakes/phoneSystems';

import type * as Adapter from '..';

// React Native's Alert.js runs; only the system's dialogs below it are faked.
fakeSystemDialogs();

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself.
const { alerts } = jest.requireActual<typeof Adapter>('..');

afterEach(resetPhone);

describeOnPhones('system alerts on %s', (os) => {
  it('shows the title, the message and each button; a press closes it and runs that button only', () => {
    const update = jest.fn();
    const later = jest.fn();
    alerts.alert('Update available', 'Please update', [
      { text: 'Update', onPress: update },
      { text: 'Later', style: 'cancel', onPress: later },
    ]);
    expect(phone.dialogs).toHaveLength(1);
    const [dialog] = phone.dialogs;
    expect(dialog).toMatchObject({ title: 'Update available', message: 'Please update' });
    // Sorted, because the check is on which buttons appear, not on their order.
    expect(dialog!.buttons.map((button) => button.text).sort()).toEqual(['Later', 'Update']);
    dialog!.press('Update');
    expect(update).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(phone.dialogs).toEqual([]);
  });

  it('shows one "OK" button when given none', () => {
    alerts.alert('Error', 'Something went wrong');
    expect(phone.dialogs[0]!.buttons.map((button) => button.text)).toEqual(['OK']);
    phone.dialogs[0]!.press('OK');
    expect(phone.dialogs).toEqual([]);
  });

  it('is not closed by a tap beside it unless asked, as a prompt that must be answered', () => {
    const update = jest.fn();
    alerts.alert('Update required', 'Please update', [{ text: 'Update', onPress: update }]);
    phone.dialogs[0]!.tapOutside();
    expect(phone.dialogs).toHaveLength(1);

    // The first dialog is still open, so this one has index 1. The tap closes it on Android,
    // leaving 1 of 2; an iOS alert does not close by a tap outside, so cancelable changes nothing
    // there and 2 remain.
    alerts.alert('Note', undefined, [{ text: 'OK' }], { cancelable: true });
    phone.dialogs[1]!.tapOutside();
    expect(phone.dialogs).toHaveLength(os === 'android' ? 1 : 2);
    expect(update).not.toHaveBeenCalled();
  });
});
