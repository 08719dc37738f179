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
