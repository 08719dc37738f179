/*
 * Shows a failed request as a card with a text, one button and a code. Whether `error` holds a
 * message decides most of it: with one, the card shows that message and the app version; without
 * one, it shows fixed no-connection texts and, if a cause is known, its line from `CAUSE_LINES`.
 * The component keeps no state and leaves what the button does to `action`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { androidVersionCode, appVersion } from '../config';
import { LabelledButton } from '../ui/LabelledButton';
import type { FailureCause } from '../store/actions';

/** The debug line under the code: what the platform told of the failure, the screen's own texts unchanged. */
export const CAUSE_LINES: Readonly<Record<FailureCause, string>> = {
  offline: 'Causa: el teléfono no tiene red',
  name: 'Causa: el nombre del sitio no se resuelve',
  refused: 'Causa: el sitio rechaza la conexión',
  timeout: 'Causa: el sitio no respondió a tiempo',
  unreachable: 'Causa: hay red, pero el sitio no responde',
  answer: 'Causa: la respuesta del servicio no se puede leer',
};

export interface NoInternetProps {
  /** The service's message, or none for a plain connection failure. */
  error?: string | null;
  /**
   * Runs on every press under either label, so the caller must pass an action that fits the label
   * `rescan` leads to.
   */
  action: () => void;
  /** A multi-control build without a main menu: the button leads back to the access screen. */
  rescan: boolean;
  /**
   * Printed unchanged after a blank, and selectable so that a user can copy it. Empty text leaves
   * just the blank.
   */
  code: string;
  /** Why the request could not complete, where the platform told. */
  cause?: FailureCause;
}

export function NoInternet({ error, action, rescan, code, cause }: NoInternetProps) {
  // Compared with null and undefined instead of tested for truth, so an empty text still counts as
  // a message.
  const withMessage = error !== undefined && error !== null;
  // `rescan` alone is not enough: with `rescan` true and no message the button reads `Reintentar`,
  // since a plain connection failure calls for another try and not for a new code.
  const label = withMessage && rescan ? 'Ingresar Codigo' : 'Reintentar';
  return (
    <View style={styles.screen} testID="no-internet">
      <View style={styles.panel} testID="no-internet-panel">
        <View style={styles.header}>
          <Text style={styles.headerText} accessibilityRole="header">
            Conexión fallida
          </Text>
        </View>
        <View style={styles.body}>
          {withMessage ? (
            <Text style={styles.message}>{error}</Text>
          ) : (
            <>
              <Text style={styles.message}> Sin conexion a internet </Text>
              <Text style={styles.message}> Por favor verificar el estatus de su red y vuelva a intentar</Text>
            </>
          )}
          <LabelledButton
            label={label}
            style={styles.button}
            onPress={action}
            testID="no-internet-action"
            textStyle={styles.buttonText}
          />
          <Text style={styles.code} selectable testID="error-code">
            {' ' + code}
          </Text>
          {!withMessage && cause !== undefined && CAUSE_LINES[cause] !== undefined && (
            <Text style={styles.cause} selectable testID="failure-cause">
              {' ' + CAUSE_LINES[cause]}
            </Text>
          )}
          {withMessage && <Text style={styles.version}>{` Versión: ${appVersion} (${androidVersionCode})`}</Text>}
        </View>
      </View>
    </View>
  );
}

/**
 * The header rounds the upper corners and the body the lower ones, so the two read as one card.
 * The panel fills narrow screens and stops growing at 500.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: '100%', maxWidth: 500 },
  header: {
    backgroundColor: '#123233',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 14,
    alignItems: 'center',
  },
  headerText: { color: 'white', fontWeight: 'bold', fontSize: 25 },
  body: {
    backgroundColor: '#dddddd',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  message: { fontSize: 18, color: '#123233', textAlign: 'center', marginBottom: 8 },
  button: {
    backgroundColor: '#123233',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 26,
    marginVertical: 10,
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  code: { fontSize: 11 },
  version: { fontSize: 9, marginTop: 4 },
  cause: { fontSize: 11, marginTop: 4 },
});
