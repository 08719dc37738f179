import { canOpenURL, openURL } from '../../platform/urlOpener';
import { log } from '../../lib/log';

/** Opens an address with the system when something there can open it. */
export async function _goToURL(address: string): Promise<void> {
  let supported = false;
  try {
    supported = await canOpenURL(address);
  } catch {
    supported = false;
  }
  if (!supported) {
    log("Don't know how to open URI: " + address);
    return;
  }
  await openURL(address).catch((e: unknown) => log("Don't know how to open URI: " + address, String(e)));
}
