/*
 * Draws a title with an optional counter at the other end of the bar. isSet decides whether the
 * built-in bar look applies, and showsCounter decides whether the counter appears; both receive
 * the raw prop values. The title and the counter look are independent of the bar style, so they
 * remain when the bar look is dropped.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { isSet } from '../../service/theme';
import { showsCounter } from './layout';
import type { Style } from './style';

export interface SubHeaderProps {
  Title: string;
  /**
   * Renamed to count when destructured, so that it does not hide the global Number inside the
   * component. A missing value shows as an empty counter, while 0 shows as 0.
   */
  Number?: number | string;
  PrimaryColor?: string;
  TextColor?: string;
  Top?: number;
  Bot?: number;
  ExtraStyle?: Style;
  /**
   * When set, Top, Bot and PrimaryColor have no effect either, since they belong to the built-in
   * bar style.
   */
  CleanStyle?: unknown;
  ShowCounter?: unknown;
  TitleStyle?: Style;
  testID?: string;
}

/** A title bar with a counter: the grid's own title and every section header. */
export const SubHeader = memo(function SubHeader({
  Title,
  Number: count,
  PrimaryColor,
  TextColor,
  Top,
  Bot,
  ExtraStyle,
  CleanStyle,
  ShowCounter,
  TitleStyle,
  testID,
}: SubHeaderProps) {
  const bar: StyleProp<ViewStyle> = isSet(CleanStyle)
    ? (ExtraStyle as ViewStyle)
    : [styles.bar, { marginTop: Top, marginBottom: Bot, backgroundColor: PrimaryColor }, ExtraStyle as ViewStyle];
  return (
    <View style={bar} testID={testID} accessibilityRole="header">
      <Text style={[styles.title, TextColor ? { color: TextColor } : null, TitleStyle as StyleProp<TextStyle>]}>
        {Title}
      </Text>
      {showsCounter(ShowCounter) ? (
        <View style={styles.counter}>
          <Text style={styles.count} testID={testID ? `${testID}-count` : undefined}>
            {String(count ?? '')}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * flexShrink lets a long title wrap rather than push the counter out. The counter is a circle for
 * short values and widens with its padding for longer ones.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { color: 'white', flexShrink: 1 },
  counter: {
    minWidth: 23,
    minHeight: 23,
    marginLeft: 7,
    borderRadius: 12,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  count: { fontSize: 13, color: '#2f2f2f', fontWeight: '300' },
});
