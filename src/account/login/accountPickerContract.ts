/*
 * Sets the props of the account prefix picker and ties the `./AccountPicker` module to them
 * through types alone, so nothing is loaded at run time.
 */
import type { ReactNode } from 'react';

import type { Implements } from '../../platform/twin';

export interface AccountPickerProps {
  /** The prefixes offered after "SELECT". */
  options: string[];
  value: string;
  onChange: (value: string) => void;
  color?: string;
  testID?: string;
}

export interface AccountPickerAdapter {
  AccountPicker(props: AccountPickerProps): ReactNode;
}

export type AccountPickerTwin = Implements<typeof import('./AccountPicker'), AccountPickerAdapter>;
