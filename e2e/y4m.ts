import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

export const WIDTH = 640;
export const HEIGHT = 480;
const QUIET_ZONE = 4;
const DARK = 0;
const LIGHT = 255;

/** The luma plane of one frame: the QR code of `text`, dark on light, centred. */
export function qrLumaPlane(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.9) / span);
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes a short y4m clip of the code for Chromium's fake camera, which loops it. */
export function writeQrVideo(file: string, text: string, frames = 3): void {
  writeQrClips(file, [[text, frames]]);
}

/** One clip of several codes, each shown for its number of frames (10 a second), in turn. */
export function writeQrClips(file: string, clips: [text: string, frames: number][]): void {
  const chroma = new Uint8Array((WIDTH * HEIGHT) / 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frames = clips.flatMap(([text, count]) => {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), qrLumaPlane(text), chroma]);
    return Array<Buffer>(count).fill(frame);
  });
  writeFileSync(file, Buffer.concat([header, ...frames]));
}
