/**
 * The phone's own dialogs and URL opener, faked below React Native's JavaScript for contract tests
 * of the alert and URL-opener adapters (src/platform/alert/index.tsx, src/platform/linking/index.ts).
 * React Native's Alert.js and Linking.js run unchanged; these stand in for their native modules,
 * as read in react-native 0.86:
 *
 * - iOS dialogs, React/CoreModules/RCTAlertManager.mm: `alertWithArgs` gets the buttons as
 *   `{key: text}` entries in order and the cancel button's key; with no buttons it shows one "OK"
 *   button. Any press closes the dialog and calls back with the button's key. Alert.js leaves out a
 *   last button that has no text.
 * - Android dialogs, NativeDialogManagerAndroid (the platform's AlertDialog): at most three
 *   buttons, which Alert.js hands over as neutral, negative and positive from the end of the list;
 *   any press closes the dialog; a tap outside closes it only when it is cancelable, and then no
 *   button is called.
 * - iOS opener, Libraries/LinkingIOS/RCTLinkingManager.mm: `openURL` resolves when an app took the
 *   address and rejects with "Unable to open URL" when none could (on a simulator a `tel:` address
 *   resolves false instead).
 * - Android opener, ReactAndroid/.../modules/intent/IntentModule.kt: `openURL` starts a VIEW intent
 *   for the address; with no app for it the system throws, and it rejects with "Could not open URL".
 */

/* eslint-disable @typescript-eslint/no-require-imports -- module factories load their modules lazily */

/**
 * Puts the fake dialogs below React Native's Alert.js. Call it at the top of the test file, before
 * anything shows an alert: React Native's index loads Alert.js only when `Alert` is first read.
 */
export function fakeSystemDialogs() {
  jest.mock(
    'react-native/Libraries/Alert/NativeAlertManager',
    () => require('./dialogsAndOpener').nativeAlertManager,
  );
  jest.mock(
    'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
    () => require('./dialogsAndOpener').nativeDialogManagerAndroid,
  );
}

/**
 * Lets React Native's own Linking.js run (the Jest preset stands a mock in for it) over the fake
 * opener below it. Call it at the top of the test file, before anything reads `Linking`.
 */
export function fakeSystemOpener() {
  jest.unmock('react-native/Libraries/Linking/Linking');
  jest.mock(
    'react-native/Libraries/Linking/NativeLinkingManager',
    () => require('./dialogsAndOpener').nativeLinkingManager,
  );
  jest.mock(
    'react-native/Libraries/Linking/NativeIntentAndroid',
    () => require('./dialogsAndOpener').nativeIntentAndroid,
  );
}

export type FakeButton = { text: string; style?: 'default' | 'cancel' | 'destructive' };

export type SystemDialog = {
  title: string;
  message?: string;
  /** The buttons in the order the system draws them. */
  buttons: FakeButton[];
  press(text: string): void;
  tapOutside(): void;
};

/** What the phone shows and has opened; cleared by `resetPhone`. */
export const phone = {
  dialogs: [] as SystemDialog[],
  /** Addresses handed to another app. */
  opened: [] as string[],
  /** Schemes some installed app answers to (web pages always have the browser). */
  apps: new Set<string>(['http', 'https']),
  /** A simulator answers `tel:` with false rather than a failure. */
  simulator: false,
  initialUrl: null as string | null,
};

export function resetPhone() {
  phone.dialogs.length = 0;
  phone.opened.length = 0;
  phone.apps = new Set(['http', 'https']);
  phone.simulator = false;
  phone.initialUrl = null;
}

function close(dialog: SystemDialog) {
  phone.dialogs.splice(phone.dialogs.indexOf(dialog), 1);
}

type IosArgs = {
  title?: string;
  message?: string;
  buttons?: Record<string, string>[];
  cancelButtonKey?: string;
  destructiveButtonKey?: string;
};

/** Stand-in for Libraries/Alert/NativeAlertManager (iOS). */
export const nativeAlertManager = {
  __esModule: true,
  default: {
    alertWithArgs(args: IosArgs, callback: (id: string, value?: string) => void) {
      let entries = (args.buttons ?? []).map((entry) => Object.entries(entry)[0]!);
      let cancelKey = args.cancelButtonKey;
      if (entries.length === 0) {
        entries = [['0', 'OK']];
        cancelKey = '0';
      }
      const keys = new Map(entries.map(([key, text]) => [text, key]));
      const dialog: SystemDialog = {
        title: args.title ?? '',
        message: args.message,
        buttons: entries.map(([key, text]) => ({
          text,
          style:
            key === cancelKey
              ? 'cancel'
              : key === args.destructiveButtonKey
                ? 'destructive'
                : 'default',
        })),
        press(text) {
          const key = keys.get(text);
          if (key === undefined) throw new Error(`The dialog has no button "${text}"`);
          close(dialog);
          callback(key);
        },
        // A system alert on iOS is never closed by a tap beside it.
        tapOutside() {},
      };
      phone.dialogs.push(dialog);
    },
  },
};

type AndroidConfig = {
  title?: string;
  message?: string;
  cancelable?: boolean;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive?: string;
};

const ANDROID = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

/** Stand-in for Libraries/NativeModules/specs/NativeDialogManagerAndroid. */
export const nativeDialogManagerAndroid = {
  __esModule: true,
  default: {
    getConstants: () => ANDROID,
    showAlert(
      config: AndroidConfig,
      _onError: (message: string) => void,
      onAction: (action: string, buttonKey?: number) => void,
    ) {
      // An AlertDialog draws neutral on the left, then negative, then positive; a button without
      // text is not drawn.
      const slots = [
        [config.buttonNeutral, ANDROID.buttonNeutral],
        [config.buttonNegative, ANDROID.buttonNegative],
        [config.buttonPositive, ANDROID.buttonPositive],
      ].filter((slot): slot is [string, number] => typeof slot[0] === 'string' && slot[0] !== '');
      const dialog: SystemDialog = {
        title: config.title ?? '',
        message: config.message || undefined,
        buttons: slots.map(([text]) => ({ text })),
        press(text) {
          const slot = slots.find(([label]) => label === text);
          if (!slot) throw new Error(`The dialog has no button "${text}"`);
          close(dialog);
          onAction(ANDROID.buttonClicked, slot[1]);
        },
        tapOutside() {
          if (!config.cancelable) return;
          close(dialog);
          onAction(ANDROID.dismissed);
        },
      };
      phone.dialogs.push(dialog);
    },
  },
};

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

const linkingEvents = { addListener() {}, removeListeners() {} };

/** Stand-in for Libraries/Linking/NativeLinkingManager (iOS). */
export const nativeLinkingManager = {
  __esModule: true,
  default: {
    ...linkingEvents,
    async openURL(url: string): Promise<boolean> {
      if (phone.apps.has(schemeOf(url))) {
        phone.opened.push(url);
        return true;
      }
      if (phone.simulator && schemeOf(url) === 'tel') return false;
      throw new Error(`Unable to open URL: ${url}`);
    },
    canOpenURL: async (url: string) => phone.apps.has(schemeOf(url)),
    getInitialURL: async () => phone.initialUrl,
    openSettings: async () => undefined,
  },
};

/** Stand-in for Libraries/Linking/NativeIntentAndroid. */
export const nativeIntentAndroid = {
  __esModule: true,
  default: {
    async openURL(url: string): Promise<boolean> {
      if (!url) throw new Error(`Invalid URL: ${url}`);
      if (!phone.apps.has(schemeOf(url))) {
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
      phone.opened.push(url);
      return true;
    },
    canOpenURL: async (url: string) => phone.apps.has(schemeOf(url)),
    getInitialURL: async () => phone.initialUrl,
    openSettings: async () => undefined,
    sendIntent: async () => undefined,
  },
};
