/*
 * Declares the props a list picker takes and the shape of a module that exports one, then applies
 * that shape to the type of './ListPicker'.
 */
import type { ReactNode } from 'react';

import type { Implements } from '../../platform/twin';
import type { ListEntry } from './selectListModel';

export interface ListPickerProps {
  entries: ListEntry[];
  selection: string;
  onChoose: (value: string) => void;
  label: string;
  primaryColor?: string;
  sheetColor?: string;
  testID?: string;
}

export interface ListPickerAdapter {
  ListPicker(props: ListPickerProps): ReactNode;
}

export type ListPickerTwin = Implements<typeof import('./ListPicker'), ListPickerAdapter>;
