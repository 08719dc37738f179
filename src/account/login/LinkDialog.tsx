/*
 * Draws a modal login form on a dimmed background and keeps no state: texts, error and visibility
 * arrive as props, and typing, submitting, recovery and closing leave through callbacks. The
 * password field's go key and the button share onSubmit, so both ways of submitting behave alike.
 * Hiding the dialog is up to the parent, which has to change visible after onClose.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';
import { showAlert } from '../../platform/alert';
import type { Theme } from '../../service/theme';
import { LoginFields, RecoveryLink, formStyles, type LoginFieldsProps } from './LoginFields';
import { LabelledButton } from '../../ui/LabelledButton';

/**
 * Serves as both the heading and the modal's accessible name; the login screen's test finds the
 * dialog by this exact text.
 */
export const LINK_TITLE = 'Inicie sesion para asignar su Apple ID a una cuenta';

interface LinkDialogProps {
  visible: boolean;
  /**
   * Null and an empty string both draw no message.
   */
  error: string | null;
  theme: Theme | undefined;
  buttonLabel: string;
  /**
   * The dialog fills in the three omitted props itself: tint is the panel's colour, onGo is
   * onSubmit, and testPrefix is "link", which gives ids such as link-account.
   */
  fields: Omit<LoginFieldsProps, 'tint' | 'onGo' | 'testPrefix'>;
  /**
   * When false, the link is not drawn and onRecovery is not called.
   */
  hasRecovery: boolean;
  onRecovery: () => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** Links an Apple ID the service does not know to an account: a login submitted here links it. */
export function LinkDialog(p: LinkDialogProps) {
  // The fallbacks cover a missing theme and a theme without the colour. This colour also tints the
  // field icons and the prefix picker, so panel and fields change together.
  const primary = p.theme?.PrimaryColor ?? '#1F4E79';
  const primaryText = p.theme?.PrimaryTextColor ?? '#FFFFFF';
  return (
    <AppModal
      visible={p.visible}
      transparent
      animationType="fade"
      onRequestClose={() => showAlert('Modal has been closed.', '', [{ text: 'OK' }])}
      accessibilityLabel={LINK_TITLE}
    >
      <View style={styles.overlay} testID="login-link-dialog">
        <View style={[styles.panel, { backgroundColor: primary }]} accessibilityViewIsModal>
          <Text style={[styles.title, { color: primaryText }]} accessibilityRole="header">
            {LINK_TITLE}
          </Text>
          {p.error ? (
            <Text style={[styles.message, { color: primaryText }]} accessibilityRole="alert">
              {p.error}
            </Text>
          ) : null}
          <LoginFields {...p.fields} tint={primary} onGo={p.onSubmit} testPrefix="link" />
          {p.hasRecovery ? <RecoveryLink onPress={p.onRecovery} /> : null}
          <LabelledButton
            label={p.buttonLabel || 'Ingresar'}
            style={[formStyles.button, { backgroundColor: p.theme?.ThirdColor ?? '#333333' }]}
            onPress={p.onSubmit}
            testID="link-submit"
          >
            <Text style={[formStyles.buttonText, styles.white]}>{p.buttonLabel}</Text>
          </LabelledButton>
          <LabelledButton
            label="Cerrar"
            style={[styles.close, { backgroundColor: primary }]}
            onPress={p.onClose}
            testID="link-close"
            textStyle={[formStyles.buttonText, { color: primaryText }]}
          />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', padding: 16 },
  panel: { borderRadius: 12, overflow: 'hidden', paddingTop: 16, width: '100%', maxWidth: 520, alignSelf: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', paddingHorizontal: 12, marginBottom: 8 },
  message: { textAlign: 'center', paddingHorizontal: 12 },
  white: { color: 'white' },
  close: { marginTop: 16, paddingVertical: 12, alignItems: 'center', alignSelf: 'stretch' },
});
