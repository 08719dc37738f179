import { isWebAddress, type WebPageSource } from './webViewContract';

// Never "allow-same-origin": a page of the company's site may be served from the app's own origin, and with
// that right it could read the app's storage. Scripts stay, the chart needs them. Popups inherit the sandbox.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
// A text of the service (the chart, a result in HTML) opens no window: nothing drawn from a text needs one, and a
// window would leave the app page's policy behind.
export const TEXT_FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The sandbox of the frame that shows a source. */
export const sandboxOf = (source: WebPageSource) => ('html' in source ? TEXT_FRAME_SANDBOX : FRAME_SANDBOX);

// Browsers refuse longer addresses.
const MAX_ADDRESS = 2_000_000;

/**
 * What the frame loads. An HTML text goes in as a data: address rather than srcdoc: srcdoc pages always render
 * in standards mode, while a phone's web view renders a text without a doctype in quirks mode, where the chart's
 * 99% height fills the view (in standards mode it collapses to nothing). A data: page has an opaque origin too.
 * A text too long for an address still shows, through srcdoc.
 */
export function frameContent(source: WebPageSource): { src: string } | { srcDoc: string } | undefined {
  if ('html' in source) {
    const src = 'data:text/html;charset=utf-8,' + encodeURIComponent(source.html);
    return src.length <= MAX_ADDRESS ? { src } : { srcDoc: source.html };
  }
  return isWebAddress(source.uri) ? { src: source.uri } : undefined;
}
