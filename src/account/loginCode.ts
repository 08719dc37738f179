import { settings } from '../config';

function weightedSum(text: string, start: number): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i) * (start + i);
  return sum;
}

/** The login code the service expects as LOGPWD, from the account name, the password and the profile's number. */
export function _EncryptPassword(user: string, password: string, yournumber: number | string): string {
  const u = user.toUpperCase();
  const p = password.toUpperCase();
  const k = Number(yournumber);
  const a = weightedSum(u, settings.loginCode.userStart);
  const b = weightedSum(p, settings.loginCode.passStart);
  return `${u}-${a + b + k}${(b + a * k).toString(16)}`.toUpperCase();
}
