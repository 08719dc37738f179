/*
 * Maps each screen kind to the component that draws it, with `lookupScreen` as the guarded way to
 * read the map. LOGIN and LOGOUT share one component. The payload schemas keep their own list of
 * kinds, which a test compares with these keys, so a new kind has to be added there too.
 */
import type { ComponentType } from 'react';

import { PreAlert } from '../account/prealert/PreAlert';
import { AskForm } from './askform/AskForm';
import { AboutScreen } from '../account/about/AboutScreen';
import { BlogScreen } from './blog/BlogScreen';
import { ChartScreen } from './chart/ChartScreen';
import { LoginScreen } from '../account/login/LoginScreen';
import { Detail } from './detail/Detail';
import { DetailGrid } from './detailGrid/DetailGrid';
import { Grid } from './grid/Grid';
import { MapScreen } from './map/MapScreen';
import { NewMenu } from './menu/NewMenu';
import { QRScanScreen } from './qrscan/QRScanScreen';
import type { ScreenInputs } from './types';
import { WebScreen } from './web/WebScreen';

/** The screen kinds the service may name, and the component that shows each. A kind is added here only. */
export const registry: Readonly<Record<string, ComponentType<ScreenInputs>>> = {
  LOGIN: LoginScreen,
  GRID: Grid,
  DETAIL: Detail,
  LOGOUT: LoginScreen,
  BLOG: BlogScreen,
  IFRAME: WebScreen,
  NEWMENU: NewMenu,
  ASKFORM: AskForm,
  PREALERTA: PreAlert,
  MAP: MapScreen,
  DETAILGRID: DetailGrid,
  QRSCAN: QRScanScreen,
  GRAPHIC: ChartScreen,
  ABOUT: AboutScreen,
};

/**
 * Only own keys count: a kind such as "constructor" would otherwise find a member inherited from
 * `Object.prototype`. An unknown kind gives undefined, which the caller must handle.
 */
export function lookupScreen(kind: string): ComponentType<ScreenInputs> | undefined {
  return Object.prototype.hasOwnProperty.call(registry, kind) ? registry[kind] : undefined;
}
