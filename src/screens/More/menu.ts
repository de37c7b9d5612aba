/*
 * Holds the menu as one fixed list and cuts it down to what the current user may see. Each entry
 * pairs a label and icon with an action described as data, so nothing here navigates, opens a page
 * or signs out; the caller switches on the action's kind. Both inputs arrive as arguments and no
 * state is kept.
 */
import type { PlainRouteName } from '@/navigation/types';

export type MenuIcon =
  | 'search'
  | 'receipt-outline'
  | 'heart-outline'
  | 'sunny-outline'
  | 'map-outline'
  | 'wine-outline'
  | 'person-circle-outline'
  | 'notifications-outline'
  | 'document-text-outline'
  | 'shield-checkmark-outline'
  | 'help-circle-outline'
  | 'log-out-outline'
  | 'person-add-outline'
  | 'log-in-outline';

/**
 * A web path begins with a slash because useMoreMenu appends it directly to the website address.
 */
export type MenuAction =
  { kind: 'route'; route: PlainRouteName } | { kind: 'web'; path: string } | { kind: 'logout' };

export type MenuEntry = {
  label: string;
  icon: MenuIcon;
  /** Drawn in red (signing out). */
  danger?: boolean;
  action: MenuAction;
};

/**
 * The condition stays out of MenuEntry because menuEntries strips it before handing entries out.
 */
type Shown = 'always' | 'signedIn' | 'signedOut' | 'festival';

/**
 * Filtering keeps this order, so moving a row moves it on screen.
 */
const ENTRIES: readonly (MenuEntry & { shown: Shown })[] = [
  { label: 'Browse Wines', icon: 'search', shown: 'always', action: route('ProductListing') },
  { label: 'Past Purchases', icon: 'receipt-outline', shown: 'signedIn', action: route('Orders') },
  { label: 'My Favourites', icon: 'heart-outline', shown: 'signedIn', action: route('Wishlist') },
  { label: 'Find My Style', icon: 'sunny-outline', shown: 'always', action: route('Wheel') },
  { label: 'Stores', icon: 'map-outline', shown: 'always', action: route('StoreLocator') },
  {
    label: 'Wine Festival 2024',
    icon: 'wine-outline',
    shown: 'festival',
    action: route('Winefestival'),
  },
  {
    label: 'My Account',
    icon: 'person-circle-outline',
    shown: 'signedIn',
    action: route('Account'),
  },
  // The notification switches live on the account screen.
  {
    label: 'Notifications',
    icon: 'notifications-outline',
    shown: 'signedIn',
    action: route('Account'),
  },
  {
    label: 'Terms & Conditions',
    icon: 'document-text-outline',
    shown: 'always',
    action: { kind: 'web', path: '/pages/terms-conditions' },
  },
  {
    label: 'Privacy Policy',
    icon: 'shield-checkmark-outline',
    shown: 'always',
    action: { kind: 'web', path: '/pages/data-privacy-statement' },
  },
  {
    label: 'Contact Us',
    icon: 'help-circle-outline',
    shown: 'always',
    action: { kind: 'web', path: '/pages/contact' },
  },
  {
    label: 'Log out',
    icon: 'log-out-outline',
    shown: 'signedIn',
    danger: true,
    action: { kind: 'logout' },
  },
  { label: 'Sign Up', icon: 'person-add-outline', shown: 'signedOut', action: route('Signup') },
  { label: 'Log In', icon: 'log-in-outline', shown: 'signedOut', action: route('Login') },
];

/**
 * Must stay a hoisted function declaration: ENTRIES calls it while the module loads, and a const
 * arrow here would not be initialised yet.
 */
function route(name: PlainRouteName): MenuAction {
  return { kind: 'route', route: name };
}

/** The menu's entries, in order, for the sign-in state and the festival switch. */
export function menuEntries(signedIn: boolean, festivalVisible: boolean): MenuEntry[] {
  // Signed out with the festival off gives the six "always" rows plus Sign Up and Log In, eight in
  // all; signed in gives eleven. A condition without a case would return undefined and hide its
  // entry.
  return ENTRIES.filter((entry) => {
    switch (entry.shown) {
      case 'always':
        return true;
      case 'signedIn':
        return signedIn;
      case 'signedOut':
        return !signedIn;
      case 'festival':
        return festivalVisible;
    }
  }).map(({ shown: _shown, ...entry }) => entry);
}
