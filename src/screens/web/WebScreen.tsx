import type { ScreenInputs } from '../../navigation/types';
import { WebPage } from './WebPage';

/** The `IFRAME` screen: one page of the company's site. */
export function WebScreen({ urlWS, urlParams, site }: ScreenInputs) {
  return <WebPage urlWS={urlWS} urlParams={urlParams} site={site} />;
}
