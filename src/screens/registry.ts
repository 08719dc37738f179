import type { ComponentType } from 'react';

import { PreAlert } from '../account/prealert/PreAlert';
import { AskForm } from './askform/AskForm';
import { ChartScreen } from './chart/ChartScreen';
import { Detail } from './detail/Detail';
import { Placeholder } from './Placeholder';
import type { ScreenInputs } from './types';
import { WebScreen } from './web/WebScreen';

/** The screen kinds the service may name, and the component that shows each. A kind is added here only. */
export const registry: Readonly<Record<string, ComponentType<ScreenInputs>>> = {
  LOGIN: Placeholder,
  GRID: Placeholder,
  DETAIL: Detail,
  LOGOUT: Placeholder,
  BLOG: Placeholder,
  IFRAME: WebScreen,
  NEWMENU: Placeholder,
  ASKFORM: AskForm,
  PREALERTA: PreAlert,
  MAP: Placeholder,
  DETAILGRID: Placeholder,
  QRSCAN: Placeholder,
  GRAPHIC: ChartScreen,
  ABOUT: Placeholder,
};

export function lookupScreen(kind: string): ComponentType<ScreenInputs> | undefined {
  return Object.prototype.hasOwnProperty.call(registry, kind) ? registry[kind] : undefined;
}
