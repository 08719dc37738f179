import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { StyleList } from './rows';

export const asView = (s: StyleList) => s as unknown as StyleProp<ViewStyle>;
export const asText = (s: StyleList) => s as unknown as StyleProp<TextStyle>;
export const asImage = (s: StyleList) => s as unknown as StyleProp<ImageStyle>;

// Rows stack in a scroll view, where phones size them by their content; a browser would share out the
// height by their flex factors instead, so the outer view of every stacked row takes this last.
export const STACKED: ViewStyle = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };
export const asBlock = (s: StyleList): StyleProp<ViewStyle> => [asView(s), STACKED];
