import { RemoveFromUrl, cleanInput, fixedEncodeURIComponent, isNumber } from '../../service/text';

export const MISSING = 'Complete todos los campos';
export const NOT_A_NUMBER = 'Valor de factura tiene que ser un numero valido';
export const NOT_POSITIVE = 'Valor de factura tiene que se mayor que cero';

export interface PrealertForm {
  tracking?: string;
  description?: string;
  value?: string;
  hasPhoto: boolean;
}

export type PrealertCheck = { error: string; marks: boolean } | null;

/** The form's refusal, if any; the description is optional. */
export function checkPrealert(form: PrealertForm): PrealertCheck {
  if (!form.tracking || !form.value || !form.hasPhoto) return { error: MISSING, marks: true };
  if (!isNumber(form.value)) return { error: NOT_A_NUMBER, marks: false };
  if (Number(form.value) <= 0) return { error: NOT_POSITIVE, marks: false };
  return null;
}

// The input filter keeps no apostrophe: it becomes a typographic one first, which the filter then drops.
const prepared = (text: string | undefined) =>
  fixedEncodeURIComponent(cleanInput((text ?? '').replace(/'/g, '\u2019')));

/** The screen's suffix without its initial values, then the three texts. */
export function prealertSuffix(comandoURL: string, form: PrealertForm): string {
  let suffix = comandoURL;
  for (const name of ['PAR01', 'PAR02', 'PAR03', 'IMAGE']) suffix = RemoveFromUrl(suffix, name);
  return (
    `${suffix}&PAR01=${prepared(form.tracking)}&PAR02=${prepared(form.description)}` +
    `&PAR03=${fixedEncodeURIComponent(form.value ?? '')}`
  );
}

/** The body: the new photo's Base64 text, or null when the photo is the one the screen was opened with. */
export const prealertBody = (photoData: string | null) => ({ IMG_CODE64: photoData, IMG_FORMAT: '.jpeg' });

/** The invoice value has its two decimals: the keyboard can close. */
export function valueComplete(text: string): boolean {
  const parts = text.split('.');
  return parts.length > 1 && parts[1].length >= 2;
}
