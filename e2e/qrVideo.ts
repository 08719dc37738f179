// A short Y4M video showing one QR code, for Chromium's fake camera.
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

export function writeQrVideo(text: string, file: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const W = 640;
  const H = 480;
  // The 8 extra modules are a margin of 4 on each side. For a code of 21 modules: 384 / 29 gives
  // scale 13, size 377, x0 131 and y0 51.
  const scale = Math.floor((Math.min(W, H) * 0.8) / (n + 8));
  const size = (n + 8) * scale;
  const x0 = Math.floor((W - size) / 2);
  const y0 = Math.floor((H - size) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Subtracting the margin makes its coordinates negative or at least n, which the test below
      // paints light.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx);
      luma[(y0 + y) * W + (x0 + x)] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frames: Buffer[] = [];
  // Ten equal frames at 10 per second, so one second of a still picture; 128 in both chroma planes
  // means no colour.
  for (let i = 0; i < 10; i++) frames.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...frames]));
}
