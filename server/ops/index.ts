import type { Operation } from './common';
import { ACCOUNT_OPS } from './account';
import { CARD_OPS } from './cards';
import { DIRECTORY_OPS } from './directory';
import { FORM_OPS } from './forms';
import { INFO_OPS } from './info';
import { INVOICE_OPS } from './invoices';
import { MENU_OPS } from './menu';
import { PACKAGE_OPS } from './packages';
import { PREALERT_OPS } from './prealert';

/** What a company row's service answers, by WS name. */
export const COMPANY_OPS: Readonly<Record<string, Operation>> = {
  ...MENU_OPS,
  ...ACCOUNT_OPS,
  ...PACKAGE_OPS,
  ...INVOICE_OPS,
  ...INFO_OPS,
  ...PREALERT_OPS,
  ...CARD_OPS,
  ...FORM_OPS,
};

/** What the directory row's service answers. */
export const DIRECTORY_ROW_OPS: Readonly<Record<string, Operation>> = DIRECTORY_OPS;
