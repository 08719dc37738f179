/** What the dialler is asked to call: `prompt: false` dials without asking. */
export interface DialRequest {
  number: string;
  prompt: false;
}
