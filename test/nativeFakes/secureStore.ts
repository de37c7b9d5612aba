/**
 * A fake of `expo-secure-store` over a phone's Keychain (iOS) or Keystore-backed preferences
 * (Android), as the installed library behaves. Read in expo-secure-store:
 *
 * - ios/SecureStoreModule.swift: an item is found by `keychainService` (default "app", with
 *   ":no-auth" / ":auth" added) and key; the accessibility is set only when an item is added
 *   (`SecItemAdd`); writing a key that exists (`errSecDuplicateItem`) updates the value alone and
 *   keeps the accessibility the item was first stored with. A read that the Keychain refuses
 *   (`errSecInteractionNotAllowed` while the phone is locked and the item is "when unlocked")
 *   throws, which rejects `getItemAsync`; only a missing item gives null.
 * - ios/SecureStoreOptions.swift, build/SecureStore.d.ts: `keychainAccessible` defaults to
 *   `WHEN_UNLOCKED`; the constants' values are those of SecureStoreAccessible.swift.
 * - android/.../SecureStoreModule.kt: `keychainService` is part of the stored key, accessibility
 *   is ignored, and a value that cannot be decrypted rejects the read.
 */

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

type Options = { keychainService?: string; keychainAccessible?: number };
type Item = { value: string; accessible: number };

/** The phone's lock: "locked" means locked again after the first unlock since it started. */
type Lock = 'unlocked' | 'locked' | 'beforeFirstUnlock';

const AFTER_FIRST = new Set([AFTER_FIRST_UNLOCK, AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY]);
const ANY_TIME = new Set([ALWAYS, ALWAYS_THIS_DEVICE_ONLY]);

function readable(accessible: number, lock: Lock): boolean {
  if (lock === 'unlocked' || ANY_TIME.has(accessible)) return true;
  return lock === 'locked' && AFTER_FIRST.has(accessible);
}

export const secureStorePhone = {
  os: 'ios' as 'ios' | 'android',
  lock: 'unlocked' as Lock,
  /** Android: the next read fails to decrypt. */
  failNextRead: false,
  items: new Map<string, Item>(),
  /** The key an item lives under, as the library builds it. */
  slot(key: string, options?: Options) {
    const service = options?.keychainService ?? 'app';
    return this.os === 'ios' ? `${service}:no-auth/${key}` : `${service}-${key}`;
  },
  reset() {
    this.os = 'ios';
    this.lock = 'unlocked';
    this.failNextRead = false;
    this.items.clear();
  },
};

export async function getItemAsync(key: string, options?: Options): Promise<string | null> {
  const phone = secureStorePhone;
  if (phone.os === 'android' && phone.failNextRead) {
    phone.failNextRead = false;
    throw new Error(`Could not decrypt the value for key ${key}`);
  }
  const item = phone.items.get(phone.slot(key, options));
  if (!item) return null;
  if (phone.os === 'ios' && !readable(item.accessible, phone.lock)) {
    throw new Error('User interaction is not allowed.');
  }
  return item.value;
}

export async function setItemAsync(key: string, value: string, options?: Options): Promise<void> {
  const phone = secureStorePhone;
  const slot = phone.slot(key, options);
  const existing = phone.items.get(slot);
  if (existing) {
    if (phone.os === 'ios' && !readable(existing.accessible, phone.lock)) {
      throw new Error('User interaction is not allowed.');
    }
    existing.value = value;
    return;
  }
  phone.items.set(slot, { value, accessible: options?.keychainAccessible ?? WHEN_UNLOCKED });
}

export async function deleteItemAsync(key: string, options?: Options): Promise<void> {
  secureStorePhone.items.delete(secureStorePhone.slot(key, options));
}
