// The captcha image service: a picture of the day's code, and the check of the code a form sends back.
import { createHmac, randomBytes } from 'node:crypto';

import { captchaKey } from '../src/service/text';
import type { DB } from './db';
import { Raster, encodePng, hexColour } from './png';

const days = (now: Date) =>
  [0, -1, 1].map((offset) => {
    const d = new Date(now);
    d.setDate(d.getDate() + offset);
    return d;
  });

export interface Captcha {
  /** The code of the day whose captcha key is `key`, or nothing when no nearby day has it. */
  codeForKey(key: string, now?: Date): string | undefined;
  /** Whether `code` is the code of yesterday, today or tomorrow. */
  accepts(code: string, now?: Date): boolean;
  today(now?: Date): string;
  picture(code: string, background?: string): string;
}

export function createCaptcha(db: DB): Captcha {
  let secret = (db.prepare("SELECT value FROM meta WHERE key = 'captcha'").get() as { value: string } | undefined)
    ?.value;
  if (!secret) {
    secret = randomBytes(16).toString('hex');
    db.prepare("INSERT INTO meta (key, value) VALUES ('captcha', ?)").run(secret);
  }
  const key = secret;
  const codeOf = (d: Date) => {
    const mac = createHmac('sha256', key)
      .update(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)
      .digest();
    return String(10000 + (mac.readUInt32BE(0) % 90000));
  };
  return {
    codeForKey(wanted, now = new Date()) {
      const day = days(now).find((d) => String(captchaKey(d)) === wanted.trim());
      return day ? codeOf(day) : undefined;
    },
    accepts(code, now = new Date()) {
      return days(now).some((d) => codeOf(d) === code.trim());
    },
    today(now = new Date()) {
      return codeOf(now);
    },
    picture(code, background = 'FFFFFF') {
      const r = new Raster(150, 50, hexColour(/^[0-9a-f]{6}$/i.test(background) ? background : 'FFFFFF'));
      for (let k = 0; k < 6; k++) {
        const c = hexColour(['#9FB3C8', '#C8A27A', '#A5C8A0'][k % 3]);
        r.line(Math.random() * 150, Math.random() * 50, Math.random() * 150, Math.random() * 50, 2, c);
      }
      [...code].forEach((digit, i) =>
        r.text(digit, 12 + i * 26, 8 + Math.round(Math.random() * 8), 4, hexColour('#021A40')),
      );
      return `data:image/png;base64,${encodePng(r).toString('base64')}`;
    },
  };
}
