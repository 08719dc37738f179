import { useCallback, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** The smallest area a thumb hits reliably, in points. */
export const TOUCH_SIDE = 44;

export interface LabelledButtonProps {
  /** What a screen reader says; also the text drawn, unless `children` draw something else. */
  label: string;
  /** What pressing does, when the label alone does not say. */
  hint?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  role?: 'button' | 'link' | 'checkbox';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  busy?: boolean;
  checked?: boolean;
  ref?: Ref<View>;
  /** Drawn in place of the label's text: a glyph, a busy indicator, a text of another shape. */
  children?: ReactNode;
}

/** How far the touch area reaches past a drawn box of this size on each side, to make it TOUCH_SIDE square. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, (TOUCH_SIDE - width) / 2);
  const y = Math.max(0, (TOUCH_SIDE - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

const WEB = Platform.OS === 'web';

/**
 * A pressable with its role, spoken label and drawn text in one place, whose touch area is at least 44 × 44
 * however small the drawing: hit slop measured from the layout on the phones; on the web, which has no hit slop,
 * an invisible area at least 44 square centred on the box, sized by the browser (measuring every button as it
 * mounts would force a layout each).
 */
export function LabelledButton({
  label,
  hint,
  onPress,
  onLongPress,
  role = 'button',
  testID,
  style,
  textStyle,
  disabled,
  busy,
  checked,
  children,
  ref,
}: LabelledButtonProps) {
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = touchSlop(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
    setSlop((old) =>
      old && old.top === next.top && old.left === next.left ? old : next.top || next.left ? next : undefined,
    );
  }, []);
  const state = {
    ...(disabled !== undefined ? { disabled } : null),
    ...(busy !== undefined ? { busy } : null),
    ...(checked !== undefined ? { checked } : null),
  };
  return (
    <Pressable
      ref={ref}
      style={style}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      hitSlop={slop}
      onLayout={WEB ? undefined : onLayout}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={Object.keys(state).length > 0 ? state : undefined}
      aria-checked={checked}
      testID={testID}
    >
      {children ?? <Text style={textStyle}>{label}</Text>}
      {/* After the drawing, which stays the button's first child. */}
      {WEB ? <View pointerEvents="auto" style={styles.reach} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reach: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: TOUCH_SIDE,
    minHeight: TOUCH_SIDE,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
