/*
 * Renders the app's Root under different launch conditions and checks whether the start-up screen
 * appears. The launch state comes from three places: the fake AppState, the messaging client's
 * answer and the isHeadless prop. While the launch counts as headless the tree must stay empty,
 * and in the background case secure storage must stay unread too.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Root } from '@/App';
import { HEADLESS_ANSWER_TIMEOUT_MS } from '@/notifications/headlessLaunch';
import { pushMessaging } from '@/platform/push';
import { secureStorage } from '@/platform/secureStorage';

import { installAppState } from '@test/nativeFakes/appState';
import { platform } from '@test/platformMocks';

const startupShown = () => screen.queryByTestId('startup-screen', { includeHiddenElements: true });

describe('the registered root', () => {
  it('draws nothing and reads no sign-in while iOS runs the app in the background, and starts once it is opened', async () => {
    const appState = installAppState('background');
    const read = jest.spyOn(secureStorage, 'getItem');
    platform.launchedInBackground = true;
    await render(<Root />);
    // Lets pending promises and effects settle, so a start that came late would be caught below.
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    expect(read).not.toHaveBeenCalled();

    // The customer opens the app: the messaging client no longer reports a headless launch.
    platform.launchedInBackground = false;
    // The client's answer changes before this move, so a check made on becoming active sees the
    // new one.
    await act(async () => appState.moveTo('active'));
    await waitFor(() => expect(startupShown()).not.toBeNull());
    expect(read).toHaveBeenCalled();
  });

  it('draws nothing while the native side passes isHeadless', async () => {
    installAppState('background');
    await render(<Root isHeadless />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });

  it('starts at once on an ordinary launch', async () => {
    installAppState('active');
    await render(<Root isHeadless={false} />);
    await waitFor(() => expect(startupShown()).not.toBeNull());
  });

  it('starts when the messaging client does not answer in time', async () => {
    installAppState('active');
    // A promise that never settles leaves the timeout as the only way to start.
    jest.spyOn(pushMessaging, 'launchedInBackground').mockReturnValue(new Promise(() => {}));
    // Installed before the render, so the timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      await render(<Root />);
      expect(startupShown()).toBeNull();
      await act(async () => jest.advanceTimersByTime(HEADLESS_ANSWER_TIMEOUT_MS));
      expect(startupShown()).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
