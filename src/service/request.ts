import { settings, type ProviderProfile } from '../config';
import { _KytGetDataParse2, getDateString, percentEncode, rot13 } from './text';

export const urlUserLogin = (user: string, pass: string): string => `&LOGUSER=${user}&LOGPWD=${pass}`;

/** `device`: 1 on iOS, 2 on Android. */
export const PushTokenAndDevice = (token: string, device: number | string): string =>
  `&PUSHTOKEN=${token}&PUSHDEVICE=${device}`;

const ADDRESS_KEEP = /[A-Za-z0-9;,/?:@&=+$\-_.!~*'()#]/;

/** Encodes the signed query; a per-cent sign is encoded too, so pre-encoded values arrive encoded twice. */
export function encodeSignedQuery(query: string): string {
  return percentEncode(query, ADDRESS_KEEP);
}

/** The local date as the signature mixes it in: year, month and day without leading zeros. */
const signatureDate = (d: Date) => `${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`;

export function simpleCRC(payload: string, key: number | string, date: Date = new Date()): string {
  const { words, addend, positionWeights, charModuli, finalModuli } = settings.signature;
  const keyText = String(key);
  const day = signatureDate(date);
  const trimmed = payload.trim();
  const first = (keyText + day + trimmed).trim();
  let sum = 0;
  for (let i = 0; i < first.length; i += 2) {
    const code = first.charCodeAt(i);
    sum += code * ((code % charModuli[0]) + addend + positionWeights[0]);
  }
  const second = words[0] + keyText + day + words[1] + trimmed;
  for (let i = 0; i < second.length; i++) {
    const code = second.charCodeAt(i);
    sum += code * ((code % charModuli[1]) + addend + positionWeights[i % 2]);
  }
  return `${sum % finalModuli[0]}${sum}${sum % finalModuli[1]}`.replace(/0/g, '');
}

type RequestProfile = Pick<ProviderProfile, 'site' | 'program' | 'ciacrc' | 'userws' | 'webservice' | 'ucrckey'>;

/** The full service request address: site, program, encoded signed query, "&UCRC=" and its signature. */
export function composeServiceRequest(
  profile: RequestProfile,
  loginPart: string,
  suffix: string,
  date: Date = new Date(),
): string {
  const query = encodeSignedQuery(profile.ciacrc + profile.userws + loginPart + profile.webservice + suffix);
  return `${profile.site}${profile.program}${query}&UCRC=${simpleCRC(query, profile.ucrckey, date)}`;
}

/** Tells the company's support which operation failed, for which company, and when. */
export function errorReferenceCode(address: string, date: Date = new Date()): string {
  const company = _KytGetDataParse2(address, 'KYTCIACRC', '&') ?? '';
  const operation = _KytGetDataParse2(address, 'WS', '&');
  return `64${company}|${operation === undefined ? '' : rot13(operation)}|${getDateString(date)}`;
}
