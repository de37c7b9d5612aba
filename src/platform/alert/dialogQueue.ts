/*
 * Holds the waiting alerts in module state: pushing or closing one replaces the array and hands it
 * to the subscribers, so a list already handed out never changes.
 */
import type { AlertButton } from './types';

export type Dialog = {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = (dialogs: readonly Dialog[]) => void;

/** Alerts waiting to be shown in the page, oldest first; the first one is on screen. */
let dialogs: readonly Dialog[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener(dialogs);
}

export function pushDialog(title: string, message: string | undefined, buttons: AlertButton[]) {
  // An empty list gets an OK button, because the page's dialog closes only through a button press.
  const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  dialogs = [...dialogs, { key: nextKey++, title, message, buttons: shown }];
  emit();
}

export function closeDialog(key: number) {
  dialogs = dialogs.filter((dialog) => dialog.key !== key);
  emit();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  // Alerts pushed before this subscription reach the listener at once.
  listener(dialogs);
  return () => listeners.delete(listener);
}

export function currentDialogs(): readonly Dialog[] {
  return dialogs;
}
