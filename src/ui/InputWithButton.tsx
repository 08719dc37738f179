/*
 * Draws a white bar holding a leading box, a hairline separator and a text input that takes the
 * remaining width. The caller's props are split: a few shape the bar and its leading box, and the
 * rest pass through to the TextInput. No state is kept here, so value and change handling stay
 * with the caller.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { tintStyle } from '../platform/imageTint';

/**
 * `style` is inherited from TextInputProps and reaches the input, not the bar around it.
 */
export interface InputWithButtonProps extends TextInputProps {
  selector?: ReactNode;
  selectorStyle?: StyleProp<ViewStyle>;
  txt?: string;
  icon?: ReactNode;
  img?: ImageSourcePropType;
  primaryColor?: string;
  /**
   * Margin above and below the bar: the default 11 makes it take 48 + 2 × 11 = 70 points of
   * height.
   */
  space?: number;
  ButtonSpace?: number;
  /**
   * Passed as a callback ref, so it also receives null when the input unmounts.
   */
  getRef?: (input: TextInput | null) => void;
}

/** A text input with a leading box holding a control, a text, a glyph or a picture (the first one given). */
export function InputWithButton({
  selector,
  selectorStyle,
  txt,
  icon,
  img,
  primaryColor,
  space = 11,
  ButtonSpace = 100,
  getRef,
  style,
  ...input
}: InputWithButtonProps) {
  // If nothing is given this stays null, yet the box keeps its ButtonSpace width.
  let lead: ReactNode = null;
  if (selector) {
    lead = Platform.OS === 'ios' ? selector : <View style={selectorStyle}>{selector}</View>;
  } else if (txt !== undefined) {
    // Only undefined skips this branch: an empty `txt` still wins over `icon` and `img`.
    lead = <Text style={[styles.txt, { color: primaryColor }]}>{txt}</Text>;
  } else if (icon) {
    lead = icon;
  } else if (img) {
    lead = (
      <Image source={img} resizeMode="contain" style={[styles.img, primaryColor ? tintStyle(primaryColor) : null]} />
    );
  }
  return (
    <View style={[styles.bar, { marginVertical: space }]}>
      <View style={[styles.lead, { width: ButtonSpace }]}>{lead}</View>
      <View style={styles.separator} />
      <TextInput
        ref={getRef}
        underlineColorAndroid="transparent"
        placeholderTextColor="#8a8a8a"
        accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
        {...input}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '93%',
    height: 48,
    borderRadius: 4,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  lead: {
    height: 48,
    backgroundColor: 'white',
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  txt: { fontWeight: '600', fontSize: 20 },
  img: { width: '60%', height: '60%' },
  separator: { width: StyleSheet.hairlineWidth, height: 48, backgroundColor: '#b3b3b3' },
  // No minimum width: a web input otherwise keeps its default size and pushes past a narrow window.
  input: { flex: 1, minWidth: 0, height: 48, fontSize: 18, color: '#151515', paddingHorizontal: 8 },
});
