// What the card hands its form fields (text inputs, send buttons, select lists, date fields, QR scanners).
// A field component is registered per kind in the detail screen's fieldRegistry.ts.
import type { Theme } from '../../service/theme';
import type { InputMap } from './inputMap';
import type { ClassMap } from './keys';
import type { DimensionClass, FieldNode } from './rows';

/**
 * The host's answer to a send: `(true, requestText)` on success, `(false, messages, errorLabels)` when the
 * inputs did not pass validation.
 */
export type ReturnValues = (
  success: boolean,
  result: string | readonly string[],
  errorLabels?: readonly string[],
) => void;

/** The host operations and state the form fields use. */
export interface FormHost {
  returnValues?: ReturnValues;
  /** Asks the host to fetch the captcha image at this address. */
  returnCaptchaUrl?: (address: string) => void;
  CaptchaImage?: string | null;
  /** Request parameter names whose inputs are marked in red. */
  ErrorLabels: readonly string[];
  /** The message each marked input shows under itself, by request parameter name. */
  ErrorMessages?: Readonly<Record<string, string>>;
  /** The host's pressed state: a send is in flight. */
  loading: boolean;
}

export interface CardFieldProps {
  node: FieldNode;
  dimension: DimensionClass;
  Clases: ClassMap;
  Theme: Theme;
  Url1: string;
  host: FormHost;
  /** The current input map; the send button reads its first `node.count` entries. */
  inputs: InputMap;
  /** The card's total input count: the end of the "next" chain. */
  inputCount: number;
  /** Writes one entry (added at the end when new). */
  setInput(name: string, value: string): void;
  /** Empties every entry. */
  cleanInputs(): void;
  /** Text inputs register their focus under their name; `focusNext` follows the "next" key from `name`. */
  registerFocus(name: string, focus: () => void): () => void;
  focusNext(name: string): void;
}
