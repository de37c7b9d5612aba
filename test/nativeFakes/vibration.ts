/**
 * React Native's `Vibration` under Jest, where its preset leaves bare stubs
 * (@react-native/jest-preset/jest/mocks/Vibration.js). As react-native/Libraries/Vibration/
 * Vibration.js behaves: a number is one buzz of that many milliseconds on Android (iOS buzzes
 * for its own fixed length); a pattern that is neither a number nor an array throws
 * "Vibration pattern should be a number or array"; no argument means 400 ms.
 */
// The fake drives the native module itself, which the app reaches only through its adapter.
// eslint-disable-next-line no-restricted-imports
import { Vibration } from 'react-native';

export function installVibration(os: 'ios' | 'android') {
  const buzzes: number[] = [];
  jest.mocked(Vibration.vibrate).mockImplementation((pattern: unknown = 400) => {
    if (typeof pattern === 'number') buzzes.push(os === 'android' ? pattern : 400);
    else if (Array.isArray(pattern)) buzzes.push(...pattern.slice(1).filter((_, i) => i % 2 === 0));
    else throw new Error('Vibration pattern should be a number or array');
  });
  return buzzes;
}
