// The service's own side of the shared protocol: request signature, login code, scrambler and captcha key.
// Written apart from the app's code on purpose, so that a client that signs or encodes wrongly is refused here.
import type { Settings } from '../src/config/types';

export type ProtocolConstants = Pick<Settings, 'signature' | 'loginCode' | 'scrambler' | 'captcha'>;

/** Year, month and day of the local calendar, the last two without leading zeros. */
export function localDateText(day: Date): string {
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()].map(String).join('');
}

/** The signature the client appends as UCRC, over the signed query exactly as it travels. */
export function requestSignature(
  payload: string,
  key: number | string,
  day: Date,
  c: ProtocolConstants['signature'],
): string {
  const body = payload.trim();
  const keyText = String(key);
  const dateText = localDateText(day);
  const [evenWeight, oddWeight] = c.positionWeights;
  let total = 0;
  // The first pass looks at every second character only, so it always meets the even-position weight.
  const first = `${keyText}${dateText}${body}`.trim();
  for (let at = 0; at < first.length; at += 2) {
    const code = first.charCodeAt(at);
    total += code * ((code % c.charModuli[0]) + c.addend + evenWeight);
  }
  const second = `${c.words[0]}${keyText}${dateText}${c.words[1]}${body}`;
  for (let at = 0; at < second.length; at++) {
    const code = second.charCodeAt(at);
    total += code * ((code % c.charModuli[1]) + c.addend + (at % 2 === 0 ? evenWeight : oddWeight));
  }
  const digits = String(total % c.finalModuli[0]) + String(total) + String(total % c.finalModuli[1]);
  return digits.split('0').join('');
}

/** The code stored for an account and compared with LOGPWD: name, "-", a decimal and a hexadecimal number. */
export function loginCode(
  account: string,
  password: string,
  yournumber: number | string,
  c: ProtocolConstants['loginCode'],
): string {
  const name = account.toUpperCase();
  const word = password.toUpperCase();
  const weighed = (text: string, start: number) =>
    [...Array(text.length).keys()].reduce((sum, at) => sum + text.charCodeAt(at) * (start + at), 0);
  const a = weighed(name, c.userStart);
  const b = weighed(word, c.passStart);
  const k = Number(yournumber);
  return (name + '-' + String(a + b + k) + (b + a * k).toString(16)).toUpperCase();
}

export interface Scrambler {
  /** Alphabet A to alphabet B, position by position. */
  scramble(text: string): string;
  unscramble(text: string): string;
}

export function scramblerOf(c: ProtocolConstants['scrambler']): Scrambler {
  const swap = (text: string, from: string, to: string) =>
    Array.from(text, (ch) => {
      const at = ch.length === 1 ? from.indexOf(ch) : -1;
      return at < 0 ? ch : to.charAt(at);
    }).join('');
  return {
    scramble: (text) => swap(text, c.alphabetA, c.alphabetB),
    unscramble: (text) => swap(text, c.alphabetB, c.alphabetA),
  };
}

/** The key of a day that the captcha image address carries, from the local weekday, day and month. */
export function captchaDayKey(day: Date, c: ProtocolConstants['captcha']): number {
  const product = (day.getDay() + 1) * day.getDate() * (day.getMonth() + 1) * c.multiplier;
  return product % c.modulus;
}
