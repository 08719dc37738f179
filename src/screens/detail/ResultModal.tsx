import { StyleSheet, View } from 'react-native';

import { AppModal } from '../../ui/AppModal';
import { showAlert } from '../../platform/alert';
import { ModalPage } from './ModalPage';
import { LabelledButton } from '../../ui/LabelledButton';

export interface ResultModalProps {
  visible: boolean;
  /** The page's address, or its HTML text when `html` is set. */
  source: string;
  html: boolean;
  site: string;
  primaryColor: string | undefined;
  onClose: () => void;
}

/** The page a modal action answered with, over the dimmed screen, and "Cerrar". */
export function ResultModal({ visible, source, html, site, primaryColor, onClose }: ResultModalProps) {
  const panel = primaryColor ? { backgroundColor: primaryColor } : null;
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => showAlert('Modal has been closed.', '', [{ text: 'OK' }])}
      accessibilityLabel="Resultado"
    >
      <View style={styles.dim} testID="result-modal">
        <View style={[styles.panel, panel]}>
          <View style={styles.page}>{visible ? <ModalPage source={source} html={html} site={site} /> : null}</View>
          <LabelledButton
            label="Cerrar"
            style={[styles.close, panel]}
            onPress={onClose}
            testID="result-modal-close"
            textStyle={styles.closeText}
          />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', padding: 16, justifyContent: 'center' },
  panel: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#1F4E79', padding: 6 },
  page: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  close: { alignSelf: 'stretch', paddingVertical: 12, alignItems: 'center' },
  closeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
});
