import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { AlertButton } from '../platform/alert';
import { alertsHeld, watchAlertsHeld } from '../platform/alertGate';
import { answerDialog, cancelIndex, subscribeDialogs, type QueuedDialog } from '../platform/dialogQueue';
import { focusElement, focusedElement, setInert } from '../platform/keyboardFocus';
import type { Theme } from '../service/theme';
import { selectTheme } from '../store/selectors';
import { LabelledButton } from '../ui/LabelledButton';
import { SnackbarHost } from '../ui/SnackbarHost';

const FALLBACK_PRIMARY = '#1F4E79';
const DESTRUCTIVE = '#b3261e';

function buttonLook(button: AlertButton, theme: Theme | undefined) {
  const primary = theme?.PrimaryColor ?? FALLBACK_PRIMARY;
  if (button.style === 'cancel')
    return { box: [styles.button, styles.outlined, { borderColor: primary }], text: { color: primary } };
  if (button.style === 'destructive')
    return { box: [styles.button, { backgroundColor: DESTRUCTIVE }], text: { color: 'white' } };
  return {
    box: [styles.button, { backgroundColor: primary, borderColor: primary }],
    text: { color: theme?.PrimaryTextColor ?? 'white' },
  };
}

function AppDialog({ dialog, theme, app }: { dialog: QueuedDialog; theme?: Theme; app: View | null }) {
  const escape = cancelIndex(dialog.buttons);
  const first = useRef<View>(null);
  useEffect(() => {
    const before = focusedElement();
    // Everything else leaves the keyboard's reach and the screen reader's while the dialog is up.
    setInert(app, true);
    focusElement(first.current);
    return () => {
      setInert(app, false);
      focusElement(before);
    };
  }, [dialog.id, app]);
  const titleId = `app-dialog-title-${dialog.id}`;
  const messageId = `app-dialog-message-${dialog.id}`;
  // The least harmful button takes the focus first, as Escape would press it.
  const focusFirst = dialog.buttons.length > 1 ? escape : 0;
  return (
    // A modal of its own, so that it stands over the modals already open (a result page, the link dialog); it
    // keeps the focus in and turns Escape into a close request, which presses the cancel button.
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => answerDialog(dialog.id, escape)}
      accessibilityLabel={dialog.title || 'Aviso'}
    >
      <View style={styles.overlay} testID="app-dialog-overlay">
        <View
          style={styles.panel}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...{ 'aria-describedby': dialog.message ? messageId : undefined }}
          testID="app-dialog"
        >
          <Text style={styles.title} nativeID={titleId} role="heading" testID="app-dialog-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} nativeID={messageId} testID="app-dialog-message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((b, i) => {
              const look = buttonLook(b, theme);
              const isCancel = dialog.buttons.length > 1 && i === escape;
              return (
                <LabelledButton
                  key={i}
                  ref={i === focusFirst ? first : undefined}
                  label={b.text}
                  style={look.box}
                  textStyle={[styles.buttonText, look.text]}
                  onPress={() => answerDialog(dialog.id, i)}
                  testID={isCancel ? 'app-dialog-cancel' : 'app-dialog-ok'}
                />
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The app, its confirmations (the snackbar), and over them the first dialog that showAlert queued (the web's;
 * phones show their own).
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const theme = useSelector(selectTheme);
  const [dialogs, setDialogs] = useState<readonly QueuedDialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const [app, setApp] = useState<View | null>(null);
  // A dialog of the interface steps aside while the failure screen stands in for it, and comes back with it.
  const held = useSyncExternalStore(watchAlertsHeld, alertsHeld);
  const dialog = held ? undefined : dialogs[0];
  return (
    <View style={styles.fill}>
      <View ref={setApp} style={styles.fill}>
        {children}
      </View>
      <SnackbarHost />
      {dialog ? <AppDialog key={dialog.id} dialog={dialog} theme={theme} app={app} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1f1f1f', marginBottom: 8 },
  message: { fontSize: 16, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: 'white' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
