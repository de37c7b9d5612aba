import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
// An adapter sits below src/Components, so it cannot draw the app's own Text; browsers have no
// per-text font scaling to turn off, so the raw Text keeps its size here.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, type Dialog, pushDialog, subscribeDialogs } from './dialogQueue';
import type { Alerts } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, Alerts } from './types';

// React Native Web's Alert does nothing, so the web build draws its alerts in the page.
export const alerts: Alerts = {
  alert(title, message, buttons) {
    pushDialog(title, message, buttons ?? []);
  },
};

/** Draws the oldest waiting alert over the whole app. Mounted once by the application root. */
export function AlertHost() {
  const [dialogs, setDialogs] = useState<readonly Dialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // Drawn at the end of the page, above whatever layer is on show (a bottom sheet's form opens one
  // of its own there), so the alert can be read and answered, as the system's alert would be.
  return createPortal(
    <View style={styles.backdrop}>
      <View style={styles.box} role="alertdialog" aria-label={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={() => {
                closeDialog(dialog.key);
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>,
    document.body,
  );
}

/** The system alert's own look, which this dialog stands in for on the web; not the app's colours. */
const systemAlert = {
  backdrop: 'rgba(0,0,0,0.4)',
  box: '#ffffff',
  rule: '#c8c7cc',
  // The system's blue, darkened enough to read on white.
  action: '#0062cc',
  destructive: '#d70015',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    position: 'fixed' as 'absolute',
    backgroundColor: systemAlert.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    // Above the layers that modal views open (9999).
    zIndex: 10000,
  },
  box: {
    minWidth: 270,
    maxWidth: 340,
    backgroundColor: systemAlert.box,
    borderRadius: 14,
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  buttons: {
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: systemAlert.rule,
  },
  button: {
    paddingVertical: 12,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: systemAlert.rule,
  },
  buttonText: { fontSize: 17, color: systemAlert.action },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: systemAlert.destructive },
});
