import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Implements } from '../../platform/twin';
import type { CalendarDay } from './dateFieldValue';

export interface DateBoxProps {
  day: CalendarDay;
  onPick: (day: CalendarDay) => void;
  /** The glyph and the text box showing the day. */
  children: ReactNode;
  label: string;
  style?: StyleProp<ViewStyle>;
  primaryColor?: string;
  testID?: string;
}

export interface DateBoxAdapter {
  /** A pressable box that opens the platform's date picker. */
  DateBox(props: DateBoxProps): ReactNode;
}

export type DateBoxTwin = Implements<typeof import('./DateBox'), DateBoxAdapter>;
