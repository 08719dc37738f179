import { settings } from '../../config';
import { fixedEncodeURIComponent } from '../../service/text';

/** The directory request suffix for a typed or scanned access code. */
export const directoryRequest = (defaultcall: string, code: string) =>
  `${defaultcall}&PAR01=${fixedEncodeURIComponent(code)}`;

export const isMaintenanceCode = (code: string) => code === settings.maintenance.accessCode;
