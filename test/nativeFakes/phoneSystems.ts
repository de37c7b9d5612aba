import { Platform } from 'react-native';

/** The two systems the app ships for. */
export const PHONE_SYSTEMS = ['ios', 'android'] as const;
export type PhoneSystem = (typeof PHONE_SYSTEMS)[number];

/**
 * A describe block run once on each phone system, with `Platform.OS` set to it in every test;
 * `title` names the system with `%s`.
 */
export function describeOnPhones(title: string, body: (os: PhoneSystem) => void) {
  describe.each(PHONE_SYSTEMS)(title, (os) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });
    body(os);
  });
}
