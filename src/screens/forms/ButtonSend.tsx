/*
 * Draws a form's send button and carries one press through to the host. A press hands evaluateUrl
 * a set of callbacks for reading the inputs, confirming, locating, the busy flag, reporting and
 * emptying the inputs. Refs hold what those callbacks need after a wait, because props and state
 * captured at the press may be out of date by then. The request text, or the messages and labels
 * of a failure, leave through returnValues.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '../../platform/alert';
import { locationService } from '../../platform/location';
import type { ReturnValues } from '../card/fieldTypes';
import type { InputMap } from '../card/inputMap';
import { classText, type ClassMap } from '../card/keys';
import { mapStyle } from '../../ui/styleMap';
import { evaluateUrl, type Confirmation } from './sendButton';
import { ServiceGlyph } from '../../ui/icons';
import { LabelledButton } from '../../ui/LabelledButton';

export interface ButtonSendProps {
  textButton: string;
  bColor?: string;
  tColor?: string;
  campo: string;
  Class: ClassMap;
  data: InputMap;
  k: number;
  url: string;
  returnValues?: ReturnValues;
  loading: boolean;
  cleanInputs: () => void;
}

/**
 * Turns the two alert buttons into one awaited answer: the cancel button resolves false, the other
 * true.
 */
function ask(c: Confirmation): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(c.title, c.message, [
      { text: c.cancel, style: 'cancel', onPress: () => resolve(false) },
      { text: c.ok, onPress: () => resolve(true) },
    ]),
  );
}

/** The send button: confirmation, position, validation and the request text handed to the host. */
export function ButtonSend(props: ButtonSendProps) {
  const { textButton, bColor, tColor, campo, Class, loading } = props;
  const [gettingLoc, setGettingLoc] = useState(false);
  // Kept beside the state because isBusy must see a change at once; gettingLoc, as a press handler
  // captured it, stays old until the next render.
  const busyRef = useRef(false);
  const live = useRef(true);
  // The press reads the inputs when validation runs, after a confirmation or a location wait.
  const latest = useRef(props);
  // Without a dependency list this runs after each render of the button, so latest follows the
  // newest props.
  useEffect(() => {
    latest.current = props;
  });
  // Set to true here as well as in useRef, because React may run the cleanup and the effect again
  // on the same instance, as StrictMode does in development; the ref would then stay false and no
  // outcome would be reported.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onPress = () => {
    const p = latest.current;
    void evaluateUrl({
      k: p.k,
      suffix: p.url,
      classes: p.Class,
      campo: p.campo,
      readInputs: () => latest.current.data,
      confirm: ask,
      location: locationService,
      isBusy: () => busyRef.current,
      setBusy: (busy) => {
        busyRef.current = busy;
        if (live.current) setGettingLoc(busy);
      },
      report: (outcome) => {
        const host = latest.current.returnValues;
        // An outcome that arrives after unmount, or when no returnValues was given, is dropped.
        if (!live.current || !host) return;
        if (outcome.ok) host(true, outcome.request);
        else host(false, outcome.messages, outcome.labels);
      },
      cleanInputs: () => latest.current.cleanInputs(),
    });
  };

  const icon = classText(Class, campo + '-icon');
  // Any text but exactly Ionicons, a missing one included, gives MaterialIcons.
  const family = classText(Class, campo + '_ICONTYPE') === 'Ionicons' ? 'Ionicons' : 'MaterialIcons';
  // Either the button's own wait or the host's request replaces the text with the spinner.
  const busy = gettingLoc || loading;
  return (
    <LabelledButton
      label={textButton}
      style={[styles.button, { backgroundColor: bColor }, mapStyle(Class[campo]) as StyleProp<ViewStyle>]}
      onPress={onPress}
      testID={`send-${textButton}`}
      busy={busy}
    >
      <View style={styles.row}>
        {icon ? (
          <View style={styles.icon} aria-hidden>
            <ServiceGlyph family={family} name={icon} fallback={icon} size={20} color={tColor} />
          </View>
        ) : null}
        {busy ? (
          <ActivityIndicator accessibilityLabel="Cargando" color={tColor} testID={`send-${textButton}-busy`} />
        ) : (
          <Text
            style={[
              styles.text,
              { color: tColor },
              mapStyle(Class['text' + campo]) as StyleProp<TextStyle>,
              mapStyle(Class[campo + '_TEXT']) as StyleProp<TextStyle>,
            ]}
          >
            {textButton}
          </Text>
        )}
      </View>
    </LabelledButton>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    marginTop: 10,
    marginBottom: 30,
    paddingVertical: 10,
    paddingHorizontal: 24,
    minWidth: '60%',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  text: { textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
});
