import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Implements } from './twin';

/** Sent with every page request on phones; a browser frame cannot set it. */
export const USER_AGENT = 'Mozilla/5.0 (Linux; Win64; x64; rv:46.0)r Gecko/20100101 KytC/68.0';

/** What the web view shows: a full http(s) address, or a page given as HTML text (no base address). */
export type WebPageSource = { uri: string } | { html: string };

export interface WebPageViewProps {
  source: WebPageSource;
  /** Called when a load ends, loaded or failed; again for pages followed inside the view. */
  onLoadEnd?: () => void;
  /** The view's box; the page fills it. */
  style?: StyleProp<ViewStyle>;
  /** Accessible name of the page area. */
  title: string;
  testID?: string;
}

/** Addresses the view may load: http and https only (no file:, javascript:, intent: …). */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** Where a page inside the view may go: web addresses, and the blank page an HTML text is shown in. */
export function mayNavigate(address: string): boolean {
  return isWebAddress(address) || address === 'about:blank' || address === 'about:srcdoc';
}

export const NOT_A_WEB_ADDRESS = 'No se puede mostrar esta página: la dirección no es http ni https.';

export interface WebViewAdapter {
  WebPageView(props: WebPageViewProps): ReactNode;
}

export type WebViewTwin = Implements<typeof import('./webView'), WebViewAdapter>;
