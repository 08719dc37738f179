/** A captcha image value is shown only when it is a picture address: an inline PNG/JPEG/GIF/WebP or http(s). */
export function captchaSource(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=\s]+$/i.test(v)) return v;
  if (/^https?:\/\/[^\s"'<>]+$/i.test(v)) return v;
  return null;
}
