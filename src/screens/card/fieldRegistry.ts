import type { ComponentType } from 'react';

import type { CardFieldProps } from './fieldTypes';
import type { FormKind } from './keys';

/** The component that draws each form field kind; a kind not listed draws nothing yet. */
export const fieldRegistry: Readonly<Partial<Record<FormKind, ComponentType<CardFieldProps>>>> = {};
