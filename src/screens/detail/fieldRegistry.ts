import type { ComponentType } from 'react';

import { ButtonSendField, DatePickerField, ListBoxField, QRScanCardField, TxtInputField } from '../forms/fields';
import type { CardFieldProps } from '../card/fieldTypes';
import type { FormKind } from '../card/keys';

/** The component that draws each form field kind; a kind not listed draws nothing yet. */
export const fieldRegistry: Readonly<Partial<Record<FormKind, ComponentType<CardFieldProps>>>> = {
  TXTINPUT: TxtInputField,
  BUTTONSEND: ButtonSendField,
  LISTBOX: ListBoxField,
  DATEPICKER: DatePickerField,
  QRSCAN: QRScanCardField,
};
