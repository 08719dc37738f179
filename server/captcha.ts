// The captcha image service: a picture of the day's code, and the check of the code a form sends back.
import { createHmac, randomBytes } from 'node:crypto';

import type { DB } from './db';
import { FONT_FAMILY, renderSvg } from './pictures';
import { captchaDayKey, type ProtocolConstants } from './protocol';

/**
 * The given day comes first, so codeForKey prefers it should two of the three days share a key.
 */
const days = (now: Date) =>
  [0, -1, 1].map((offset) => {
    // A copy, because setDate changes the Date in place and the same `now` serves all three
    // offsets.
    const d = new Date(now);
    // setDate rolls over month ends: on 1 March, offset -1 sets day 0, which is the last day of
    // February.
    d.setDate(d.getDate() + offset);
    return d;
  });

export interface Captcha {
  /** The code of the day whose captcha key is `key`, or nothing when no nearby day has it. */
  codeForKey(key: string, now?: Date): string | undefined;
  /** Whether `code` is the code of yesterday, today or tomorrow. */
  accepts(code: string, now?: Date): boolean;
  /**
   * The code of the local calendar day of `now`.
   */
  today(now?: Date): string;
  /**
   * A data address for an image; `background` is six hex digits without "#", and white replaces
   * other text.
   */
  picture(code: string, background?: string): string;
}

/**
 * No code is stored: each is computed from its date and a secret kept in the meta table, so the
 * codes stay the same for as long as that row does.
 */
export function createCaptcha(db: DB, constants: ProtocolConstants['captcha']): Captcha {
  let secret = (db.prepare("SELECT value FROM meta WHERE key = 'captcha'").get() as { value: string } | undefined)
    ?.value;
  if (!secret) {
    secret = randomBytes(16).toString('hex');
    db.prepare("INSERT INTO meta (key, value) VALUES ('captcha', ?)").run(secret);
  }
  // As a const it is known to be a string inside the closures below.
  const key = secret;
  // The signed text is the local date without padding, such as 2024-3-5; another format would
  // change the codes.
  const codeOf = (d: Date) => {
    const mac = createHmac('sha256', key)
      .update(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)
      .digest();
    // Gives 10000 to 99999, so five digits without a leading zero: 123456 % 90000 is 33456, and
    // the code is 43456.
    return String(10000 + (mac.readUInt32BE(0) % 90000));
  };
  return {
    codeForKey(wanted, now = new Date()) {
      const day = days(now).find((d) => String(captchaDayKey(d, constants)) === wanted.trim());
      return day ? codeOf(day) : undefined;
    },
    accepts(code, now = new Date()) {
      // The same three days as codeForKey, so a code fetched just before midnight still passes
      // after it.
      return days(now).some((d) => codeOf(d) === code.trim());
    },
    today(now = new Date()) {
      return codeOf(now);
    },
    picture(code, background = 'FFFFFF') {
      return `data:image/png;base64,${renderSvg(captchaSvg(code, background)).toString('base64')}`;
    },
  };
}

const W = 150;
const H = 50;
const INK = ['#021A40', '#1F4E79', '#5B2A86', '#7A1F3D'];
const NOISE = ['#9FB3C8', '#C8A27A', '#A5C8A0', '#C9A0C8'];

/** The code in the real font, each digit turned and raised a little, over light curves and specks. */
export function captchaSvg(code: string, background: string, random: () => number = Math.random): string {
  const bg = /^[0-9a-f]{6}$/i.test(background) ? `#${background}` : '#FFFFFF';
  const at = (n: number) => (random() * n).toFixed(1);
  // `random` must stay below 1, or the index runs past the end of the list.
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  let noise = '';
  for (let k = 0; k < 40; k++)
    noise += `<circle cx="${at(W)}" cy="${at(H)}" r="${(0.6 + random() * 1.4).toFixed(1)}" fill="${pick(NOISE)}"/>`;
  for (let k = 0; k < 5; k++)
    noise +=
      `<path d="M${at(20)} ${at(H)} Q${at(W)} ${at(H)} ${(W - random() * 20).toFixed(1)} ${at(H)}" ` +
      `fill="none" stroke="${pick(NOISE)}" stroke-width="${(1 + random() * 1.5).toFixed(1)}"/>`;
  // Five digits get 130 / 5 = 26 each, with centres at 23, 49, 75, 101 and 127; the max keeps an
  // empty code from dividing by zero.
  const step = (W - 20) / Math.max(1, code.length);
  const digits = [...code]
    .map((digit, i) => {
      const x = 10 + step * (i + 0.5);
      const y = 36 + (random() - 0.5) * 8;
      // Up to 18 degrees either way, about a point 10 above the baseline, so a digit turns roughly
      // in place.
      const turn = ((random() - 0.5) * 36).toFixed(1);
      return (
        `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" transform="rotate(${turn} ${x.toFixed(1)} ${(y - 10).toFixed(1)})" ` +
        `text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="30" fill="${pick(INK)}">` +
        `${digit.replace(/[^0-9A-Za-z]/g, '')}</text>`
      );
    })
    .join('');
  // SVG paints in document order: the noise lies under the digits, and the last curve crosses over
  // them.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${bg}"/>${noise}${digits}` +
    `<path d="M0 ${at(H)} C${at(W)} ${at(H)} ${at(W)} ${at(H)} ${W} ${at(H)}" fill="none" stroke="${pick(NOISE)}" stroke-width="1.2"/>` +
    '</svg>'
  );
}
