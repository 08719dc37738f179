// Web-page menu items whose address is absolute point at the service's own origin, so the demo works on any port.
import type { Row } from '../envelope';
import type { Call } from './common';

export const OWN_ORIGIN = '{origin}';

export function withOwnOrigin(call: Call, row: Row): Row {
  const url = row.ComandoURL;
  return typeof url === 'string' && url.startsWith(OWN_ORIGIN)
    ? { ...row, ComandoURL: call.origin + url.slice(OWN_ORIGIN.length) }
    : row;
}
