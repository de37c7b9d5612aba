import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

/**
 * Small videos for Chromium's fake camera (`--use-file-for-fake-video-capture`): a still picture
 * of one QR code or EAN-13 barcode, black on white, as raw YUV 4:2:0 frames (the y4m format).
 * They are made at test time from the sandbox's data, never kept in the repository.
 */

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
const WHITE = 235;
const BLACK = 16;

type Picture = Uint8Array;

/** A white picture with no code in it. */
export function blank(): Picture {
  return new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
}

function fillRect(picture: Picture, x: number, y: number, w: number, h: number) {
  for (let row = y; row < y + h; row += 1) {
    picture.fill(BLACK, row * WIDTH + x, row * WIDTH + x + w);
  }
}

/** A QR code of the text, its modules as large as fit, with a quiet zone of four modules. */
export function qrPicture(text: string): Picture {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const picture = blank();
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (modules.get(row, col))
        fillRect(picture, left + col * scale, top + row * scale, scale, scale);
    }
  }
  return picture;
}

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G_CODES = L_CODES.map((code) =>
  [...code]
    .reverse()
    .map((bit) => (bit === '1' ? '0' : '1'))
    .join(''),
);
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
/** Which of the left digits take the G codes, by the first digit. */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 code. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13 code: ${code}`);
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]!]!;
  let bits = '101';
  for (let i = 1; i <= 6; i += 1) {
    bits += (parity[i - 1] === 'L' ? L_CODES : G_CODES)[digits[i]!]!;
  }
  bits += '01010';
  for (let i = 7; i <= 12; i += 1) bits += R_CODES[digits[i]!]!;
  return bits + '101';
}

/** The check digit that completes twelve digits to an EAN-13 code. */
export function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return twelve + String((10 - (sum % 10)) % 10);
}

/** An EAN-13 barcode, each module 4 pixels wide, in the middle of the picture. */
export function ean13Picture(code: string): Picture {
  const bits = ean13Modules(code);
  const module = 4;
  const height = 220;
  const left = Math.floor((WIDTH - bits.length * module) / 2);
  const top = Math.floor((HEIGHT - height) / 2);
  const picture = blank();
  [...bits].forEach((bit, index) => {
    if (bit === '1') fillRect(picture, left + index * module, top, module, height);
  });
  return picture;
}

/** Writes the picture as a short y4m video and gives the file's path. */
export function writeScanVideo(name: string, picture: Picture): string {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(picture), chroma]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'quenlow-scan-')), `${name}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
