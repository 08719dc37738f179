// The card's form fields: text inputs, the send button with its captcha row, and the embedded widgets.
import { useEffect, useRef } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { log } from '../../lib/log';
import type { CardFieldProps } from '../card/fieldTypes';
import { CAPTCHA_INPUT, inputValue } from '../card/inputMap';
import { classText, classValue } from '../card/keys';
import { mapStyle } from '../../ui/styleMap';
import { DateField } from '../widgets/DateField';
import { FieldLabel, accessibleName } from '../widgets/FieldLabel';
import { QRScanField } from '../widgets/QRScanField';
import { SelectList } from '../widgets/SelectList';
import { ButtonSend } from './ButtonSend';
import { captchaSource } from './captchaImage';
import { LabelledButton } from '../../ui/LabelledButton';
import { ERROR_TEXT } from '../../ui/colours';

/**
 * Shared by the text inputs and the captcha input, and checked by value in the tests.
 */
const ERROR_BORDER = '#db3236';
const PLACEHOLDER = 'rgba(0,0,0,0.4)';

// Settings a service may give a text input; anything else (callbacks cannot come as JSON anyway) is dropped.
const PROP_KEYS = [
  'keyboardType',
  'autoCapitalize',
  'autoCorrect',
  'autoComplete',
  'multiline',
  'numberOfLines',
  'maxLength',
  'secureTextEntry',
  'editable',
  'textAlign',
  'textAlignVertical',
  'selectTextOnFocus',
] as const;

/**
 * Builds the TextInput settings from a service record by copying only the names in PROP_KEYS, so a
 * record such as maxLength 20 with onChangeText 'no' yields just maxLength. Anything that is not
 * an object gives an empty result, which is harmless to spread.
 */
export function inputProps(record: unknown): Partial<TextInputProps> {
  if (typeof record !== 'object' || record === null) return {};
  const r = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of PROP_KEYS) {
    const v = r[key];
    // Only plain values pass; null, objects and arrays are left out even under a permitted name,
    // and the input then keeps its default.
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[key] = v;
  }
  // The style is the one object let through, and it goes through mapStyle first.
  if (r.style !== undefined) out.style = mapStyle(r.style);
  return out as Partial<TextInputProps>;
}

/** Registers a text input's focus under its name for the "next" chain. */
function useFocusEntry(props: CardFieldProps, name: string) {
  const ref = useRef<TextInput>(null);
  const { registerFocus } = props;
  // The registered function reads ref.current when it is called, so it finds the input mounted at
  // that moment and does nothing if there is none. Whatever registerFocus returns becomes the
  // effect's cleanup, run on unmount or when the name changes.
  useEffect(() => registerFocus(name, () => ref.current?.focus()), [registerFocus, name]);
  return ref;
}

/**
 * One labelled text input whose text lives in the card's input map, not here: typing calls
 * setInput under the field's name, and the new value comes back through inputs. Settings are
 * looked up by the full key (K), while values, focus and errors go by the name (N).
 */
export function TxtInputField(props: CardFieldProps) {
  const { node, Clases, Theme, dimension, host, inputs, setInput, focusNext } = props;
  const K = node.key;
  const N = node.name;
  const ref = useFocusEntry(props, N);
  const errored = host.ErrorLabels.includes(N);
  // A message shows only while the field is also listed in ErrorLabels, so a leftover text for a
  // field no longer in error stays hidden.
  const message = errored ? host.ErrorMessages?.[N] : undefined;
  const messageId = `input-${N}-error`;
  // The prefixed key wins over the suffixed one: for Nombre_TXTINPUT, cardNombre_TXTINPUT is tried
  // before Nombre_TXTINPUT_CARD.
  const card = classValue(Clases, 'card' + K) ?? classValue(Clases, K + '_CARD');
  // The style is taken out of the settings because they are spread after the style prop; left in,
  // it would replace the whole style array instead of adding to it.
  const { style: propStyle, ...settings } = inputProps(classValue(Clases, K + '_PROPS'));
  // Read apart from the style literal: the animation library's compiler flags any ".value" inside one.
  const valueRatio = dimension.value;
  // Order matters twice below. In the style array later entries win, so the error border covers
  // the theme's and the service's _PROPS style has the last word. The settings are spread before
  // value, onChangeText and the other fixed props, so a service cannot override those. A multiline
  // input takes Enter as a new line, so "next" moves on only from single-line ones.
  return (
    <View style={styles.row} testID={`card-row-${K}`}>
      <FieldLabel Clases={Clases} campo={K} dimClass={dimension} />
      <View style={[{ flex: valueRatio }, mapStyle(card) as StyleProp<ViewStyle>]}>
        <TextInput
          ref={ref}
          style={[
            styles.input,
            mapStyle(classValue(Clases, K)) as StyleProp<TextStyle>,
            { borderWidth: 1, borderColor: `${Theme.SecondaryColor ?? '#000000'}40` },
            errored ? { borderColor: ERROR_BORDER } : null,
            propStyle as StyleProp<TextStyle>,
          ]}
          {...settings}
          placeholder={classText(Clases, K + '_PLACEHOLDER')}
          placeholderTextColor={PLACEHOLDER}
          returnKeyType="next"
          value={inputValue(inputs, N) ?? ''}
          onChangeText={(text) => setInput(N, text)}
          onSubmitEditing={() => focusNext(N)}
          submitBehavior={settings.multiline ? 'newline' : 'submit'}
          accessibilityLabel={accessibleName(Clases, K, N)}
          {...{ 'aria-invalid': errored, 'aria-describedby': message ? messageId : undefined }}
          testID={`input-${N}`}
        />
        {message ? (
          <Text style={styles.fieldError} nativeID={messageId} testID={messageId}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The captcha picture beside the input for its code. The code is kept in the same input map as the
 * other fields, under CAPTCHA_INPUT, and joins the same focus chain, so it needs no state of its
 * own.
 */
function CaptchaRow(props: CardFieldProps) {
  const { host, inputs, setInput, focusNext } = props;
  const ref = useFocusEntry(props, CAPTCHA_INPUT);
  // Null when the host's value is no usable picture address; the left half then stays empty while
  // the code can still be typed.
  const source = captchaSource(host.CaptchaImage, props.Url1);
  const errored = host.ErrorLabels.includes(CAPTCHA_INPUT);
  return (
    <View style={styles.captchaRow} testID="captcha-row">
      <View style={styles.half}>
        {source ? (
          <LabelledButton label="Código de verificación" onPress={() => log('buscar imagen')}>
            <Image
              source={{ uri: source }}
              resizeMode="contain"
              style={styles.captchaImage}
              accessibilityLabel="Código de verificación"
              testID="captcha-image"
            />
          </LabelledButton>
        ) : null}
      </View>
      <View style={styles.half}>
        <TextInput
          ref={ref}
          style={[styles.captchaInput, errored ? { borderWidth: 1, borderColor: ERROR_BORDER } : null]}
          placeholder="Codigo"
          placeholderTextColor={PLACEHOLDER}
          keyboardType="numeric"
          maxLength={10}
          returnKeyType="next"
          value={inputValue(inputs, CAPTCHA_INPUT) ?? ''}
          onChangeText={(text) => setInput(CAPTCHA_INPUT, text)}
          onSubmitEditing={() => focusNext(CAPTCHA_INPUT)}
          accessibilityLabel="Codigo"
          testID="input-CAPTCHAPAR"
        />
      </View>
    </View>
  );
}

/**
 * Joins the parsed field to the button: node.value is the request suffix the button completes, and
 * node.count goes along as k. The whole input map is passed, not one value, because a press
 * gathers all the fields. The captcha row is drawn above the button only when the node asks for
 * it.
 */
export function ButtonSendField(props: CardFieldProps) {
  const { node, Clases, Theme, host, inputs, cleanInputs } = props;
  return (
    <View testID={`card-row-${node.key}`}>
      {node.captcha ? <CaptchaRow {...props} /> : null}
      <ButtonSend
        textButton={node.name}
        bColor={Theme.PrimaryColor}
        tColor={Theme.PrimaryTextColor}
        campo={node.key}
        Class={Clases}
        data={inputs}
        url={node.value}
        k={node.count}
        returnValues={host.returnValues}
        loading={host.loading}
        cleanInputs={cleanInputs}
      />
    </View>
  );
}

/**
 * The list gets its options from the record's text, as in B|A=Uno|B=Dos, and is not given the
 * input map; its choice reaches the map through setInput.
 */
export function ListBoxField({ node, Clases, Theme, dimension, host, setInput }: CardFieldProps) {
  return (
    <SelectList
      Clases={Clases}
      Theme={Theme}
      campo={node.key}
      dimClass={dimension}
      info={node.value}
      k={node.name}
      setParamValue={setInput}
      errored={host.ErrorLabels.includes(node.name)}
    />
  );
}

/**
 * Unlike the select list, the date shown is read from the input map, so emptying the inputs also
 * clears the value passed here.
 */
export function DatePickerField({ node, Clases, Theme, dimension, host, inputs, setInput }: CardFieldProps) {
  return (
    <DateField
      Clases={Clases}
      value={inputValue(inputs, node.name)}
      k={node.name}
      campo={node.key}
      ErrorLabels={host.ErrorLabels}
      dimClass={dimension}
      Theme={Theme}
      setParamValue={setInput}
    />
  );
}

/**
 * The scanner's callback carries only the scanned value, so the field's name is added here before
 * it is stored.
 */
export function QRScanCardField({ node, Clases, setInput }: CardFieldProps) {
  // The _TEXTO setting goes before the record's value, and a blank one still counts as given, so
  // it does not fall back to node.value. Blank text from either source is passed on as undefined.
  const texto = classText(Clases, node.key + '_TEXTO') ?? node.value;
  return (
    <QRScanField
      texto={texto.trim() === '' ? undefined : texto}
      regexp={classText(Clases, node.key + '_REGEX')}
      setParamValue={(value) => setInput(node.name, value)}
      testID={`qrscan-${node.name}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6 },
  // At least a thumb's height, whatever the service's style leaves of the padding.
  input: {
    backgroundColor: 'white',
    fontSize: 16,
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: 44,
    color: '#151515',
  },
  captchaRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingTop: 8 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fieldError: { color: ERROR_TEXT, fontSize: 13, marginTop: 2 },
  captchaImage: { height: 40, width: 120, borderWidth: 1, borderColor: '#021a40' },
  captchaInput: {
    alignSelf: 'stretch',
    backgroundColor: '#ffcaca',
    borderRadius: 20,
    height: 40,
    paddingHorizontal: 14,
    fontSize: 16,
    color: '#151515',
  },
});
