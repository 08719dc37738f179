import { RemoveFromUrl } from '../../service/text';
import { pagePoints } from '../../payload/sizes';
import type { ScreenParams } from '../../navigation/types';

const has = (params: ScreenParams | undefined, key: string) =>
  params !== undefined && Object.prototype.hasOwnProperty.call(params, key);

/** The address a page is loaded from: size parameters removed, relative addresses appended to the site. */
export function pageAddress(urlWS: string, urlParams: ScreenParams | undefined, site: string): string {
  let address = String(urlWS ?? '');
  if (has(urlParams, 'APPWIDTH') || has(urlParams, 'APPHEIGHT')) {
    address = RemoveFromUrl(RemoveFromUrl(address, 'APPHEIGHT'), 'APPWIDTH');
  }
  return address.includes('http') ? address : String(site ?? '') + address;
}

export interface AreaSize {
  width?: number;
  height?: number;
  /** Set when the height is not given: the area takes the rest of the screen's height. */
  flex?: number;
}

/**
 * Size of the page area. A side whose parameter is missing (or not a positive number) fills the space: the
 * width by stretching across the column, the height by taking the rest of it.
 */
export function pageAreaSize(urlParams: ScreenParams | undefined): AreaSize {
  const width = pagePoints(urlParams?.APPWIDTH);
  const height = pagePoints(urlParams?.APPHEIGHT);
  const size: AreaSize = {};
  if (width !== undefined) size.width = width;
  if (height !== undefined) size.height = height;
  else size.flex = 1;
  return size;
}
