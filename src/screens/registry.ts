import type { ComponentType } from 'react';

import { LoginScreen } from '../account/login/LoginScreen';
import { NewMenu } from './menu/NewMenu';
import { Placeholder } from './Placeholder';
import type { ScreenInputs } from './types';

/** The screen kinds the service may name, and the component that shows each. A kind is added here only. */
export const registry: Readonly<Record<string, ComponentType<ScreenInputs>>> = {
  LOGIN: LoginScreen,
  GRID: Placeholder,
  DETAIL: Placeholder,
  LOGOUT: LoginScreen,
  BLOG: Placeholder,
  IFRAME: Placeholder,
  NEWMENU: NewMenu,
  ASKFORM: Placeholder,
  PREALERTA: Placeholder,
  MAP: Placeholder,
  DETAILGRID: Placeholder,
  QRSCAN: Placeholder,
  GRAPHIC: Placeholder,
  ABOUT: Placeholder,
};

export function lookupScreen(kind: string): ComponentType<ScreenInputs> | undefined {
  return Object.prototype.hasOwnProperty.call(registry, kind) ? registry[kind] : undefined;
}
