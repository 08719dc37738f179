import { pathText } from '../src/payload/findings';
import { h } from './refs';

export type Row = Record<string, unknown>;

/** The JSON record that answers every request, refusals included. */
export interface ServiceEnvelope {
  success: boolean;
  message: string;
  exception: string;
  responseObject: Row[];
  PARCLA?: Row;
  totalfield: number;
  totalrecord: number;
  limitrecord: number;
  page: number;
  urlRequest: string;
  imageHex: string;
  /** Findings of the payload checker this answer shows on purpose; the client ignores the field. */
  expectedFindings?: string[];
}

export function ok(rows: Row[], extra: Partial<ServiceEnvelope> = {}): ServiceEnvelope {
  return {
    success: true,
    message: '',
    exception: '',
    responseObject: rows,
    PARCLA: {},
    totalfield: 0,
    totalrecord: rows.length,
    limitrecord: 0,
    page: 0,
    urlRequest: '',
    imageHex: '',
    ...extra,
  };
}

/** Marks what a demo answer shows on purpose (how the client copes with it), by the checker's paths. */
export function showing(env: ServiceEnvelope, ...paths: (string | number)[][]): ServiceEnvelope {
  return paths.length ? { ...env, expectedFindings: paths.map(pathText) } : env;
}

/** The menu items of the demo's unknown kind, which the client shows as its placeholder. */
export const unknownKinds = (rows: Row[]) =>
  rows.flatMap((row, i) => (row.MenuType === UNKNOWN_KIND ? [['responseObject', i, 'MenuType']] : []));

export const UNKNOWN_KIND = 'ENCUESTA';

/** A refusal; `message` is plain Spanish text (up to five "|" fields for a screen) and gets its references here. */
export function fail(message: string, exception = 'KYT-ERR'): ServiceEnvelope {
  return {
    success: false,
    message: h(message),
    exception,
    responseObject: [],
    PARCLA: {},
    totalfield: 0,
    totalrecord: 0,
    limitrecord: 0,
    page: 0,
    urlRequest: '',
    imageHex: '',
  };
}

/** Thrown by an operation to refuse the request with a failure envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly exception = 'KYT-ERR',
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** A screen error in the five fields the screen portal shows: message, title, note, glyph and colour. */
export function screenError(message: string, title = '', note = '', glyph = '', colour = ''): string {
  return [message, title, note, glyph, colour].join('|');
}
