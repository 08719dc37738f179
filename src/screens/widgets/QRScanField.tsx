/*
 * Shows a button row that asks for camera permission, opens a camera panel below itself and hands
 * the text extracted from the first code read to setParamValue. Two refs hold the guards: one
 * blocks presses while the permission answer is pending, the other accepts a single read for each
 * opening. A read and the close button both disarm reading and hide the panel. The extracted value
 * stays visible in the row until the next press.
 */
import MaterialCommunityIcons from '../../ui/CommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showAlert } from '../../platform/alert';
import { QRCameraView, requestCameraPermission } from '../../platform/camera';
import { extractCode } from './qrField';
import { LabelledButton } from '../../ui/LabelledButton';

export const CAMERA_REFUSED = 'Sin permiso para usar la cámara no se puede escanear el código';

export interface QRScanFieldProps {
  /** The button text. */
  texto?: string;
  /** The pattern that extracts the value from a read code. */
  regexp?: string;
  setParamValue: (value: string) => void;
  testID?: string;
}

/** A row that opens a camera panel; the value read from a code goes to the input map. */
export function QRScanField({ texto, regexp, setParamValue, testID = 'qrscan' }: QRScanFieldProps) {
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<string | null>(null);
  // A ref and not state, because a second press can arrive before a render and must already see
  // the change.
  const opening = useRef(false);
  // A camera reports a code many times a second: only the first read of an opening counts.
  const reading = useRef(false);
  const text = texto && texto !== '' ? texto : 'Escanear Código';

  const openPanel = async () => {
    if (opening.current) return;
    opening.current = true;
    // The old value leaves the row before permission is asked, so a refusal or a panel closed
    // without a read shows none. setParamValue is not called here, so a value handed on earlier is
    // not withdrawn.
    setShown(null);
    const granted = await requestCameraPermission();
    opening.current = false;
    if (!granted) {
      showAlert('Cámara', CAMERA_REFUSED, [{ text: 'OK' }]);
      return;
    }
    // Armed before the panel is rendered, so the camera's first report already counts.
    reading.current = true;
    setOpen(true);
  };
  const onRead = (code: string) => {
    // Drops the reports that still arrive after the first read or after closing: the ref changes
    // at once, whereas setOpen(false) takes the camera away only at the next render.
    if (!reading.current) return;
    reading.current = false;
    // With the pattern \d+ the code 'ABC-123-x9' gives '1239'. A pattern that matches nothing
    // gives '', which is still handed on and counts as shown, because the row tests for null and
    // not for empty text.
    const value = extractCode(code, regexp);
    setShown(value);
    setParamValue(value);
    setOpen(false);
  };
  // The camera is a square of three quarters of the window width: 400 gives 300.
  const side = 0.75 * width;
  return (
    <View>
      <LabelledButton label={text} style={styles.row} onPress={openPanel} testID={testID}>
        <MaterialCommunityIcons name="qrcode-scan" size={50} color={shown !== null ? 'green' : '#00000088'} />
        <View>
          <Text style={styles.text}>{`  ${text} `}</Text>
          {shown !== null ? <Text style={styles.value} testID={`${testID}-value`}>{` ${shown}`}</Text> : null}
        </View>
      </LabelledButton>
      {open ? (
        <View style={styles.panel}>
          <QRCameraView onRead={onRead} anyBarcode style={{ width: side, height: side, aspectRatio: 1 }} />
          <LabelledButton
            label="Cerrar"
            style={styles.close}
            onPress={() => {
              reading.current = false;
              setOpen(false);
            }}
            testID={`${testID}-close`}
            textStyle={styles.closeText}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10 },
  text: { fontSize: 16, color: '#151515' },
  value: {
    alignSelf: 'flex-start',
    marginLeft: 8,
    marginTop: 2,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.7)',
    color: 'white',
    fontSize: 10,
  },
  panel: {
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 10,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  close: { marginTop: 10, backgroundColor: '#2196F3', borderRadius: 4, paddingVertical: 8, paddingHorizontal: 24 },
  closeText: { color: 'white', fontWeight: 'bold' },
});
