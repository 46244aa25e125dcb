// The chat emoji pictures, drawn by us: a small face per entry, its colour, eyes and mouth varied by the
// entry's number. The client bundles GIF/PNG copies under its static pictures (scripts/draw-emoji.ts);
// the stand-in serves the "remote" copies as PNG under their remote names.
import { deflateSync } from 'node:zlib';

export const EMOJI_COUNT = 120;
const SIZE = 32;

/** The remote file name of entry n (1 to 120). */
export function remoteEmojiName(n: number): string {
  return `orv-e${String(n).padStart(3, '0')}.png`;
}

/** The local file name of entry n: "100.gif" to "199.gif", then "200.png" to "219.png". */
export function localEmojiName(n: number): string {
  return `${99 + n}.${n <= 100 ? 'gif' : 'png'}`;
}

type Rgb = [number, number, number];

const FACE_COLOURS: Rgb[] = [
  [255, 204, 51], [255, 170, 68], [255, 136, 136], [136, 204, 255], [170, 221, 119], [204, 170, 255], [255, 221, 153], [119, 221, 204],
];
const INK: Rgb = [68, 40, 20];
const WHITE: Rgb = [255, 255, 255];
const CHEEK: Rgb = [255, 120, 120];

/** Palette indexes: 0 transparent, 1 face, 2 ink, 3 white, 4 cheek. */
function drawFace(n: number): { pixels: Uint8Array; palette: Rgb[] } {
  const px = new Uint8Array(SIZE * SIZE);
  const set = (x: number, y: number, c: number) => {
    if (x >= 0 && y >= 0 && x < SIZE && y < SIZE) px[y * SIZE + x] = c;
  };
  const c = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c);
      if (d <= 15) set(x, y, d > 13.8 ? 2 : 1);
    }
  }
  const eyes = n % 4;
  const mouth = Math.floor(n / 4) % 5;
  for (const ex of [10, 21]) {
    if (eyes === 0) for (let dy = 0; dy < 3; dy++) for (let dx = 0; dx < 2; dx++) set(ex + dx, 11 + dy, 2);
    else if (eyes === 1) for (let dx = -1; dx <= 2; dx++) set(ex + dx, 12, 2);
    else if (eyes === 2) {
      for (let dy = 0; dy < 4; dy++) for (let dx = -1; dx <= 2; dx++) set(ex + dx, 10 + dy, 3);
      set(ex, 11, 2); set(ex + 1, 12, 2);
    } else for (let d = -1; d <= 2; d++) { set(ex + d, 11 + Math.abs(d - 0.5) | 0, 2); }
  }
  if (n % 3 === 0) for (const cx of [7, 24]) for (let dx = 0; dx < 2; dx++) set(cx + dx, 17, 4);
  for (let x = 11; x <= 20; x++) {
    const t = (x - 15.5) / 4.5;
    if (mouth === 0) set(x, Math.round(21 + 2 * (1 - t * t)), 2);
    else if (mouth === 1) set(x, Math.round(23 - 2 * (1 - t * t)), 2);
    else if (mouth === 2) set(x, 22, 2);
    else if (mouth === 3) { const h = Math.round(3 * (1 - t * t)); for (let y = 0; y <= h; y++) set(x, 20 + y, y === h ? 2 : 4); }
    else if (Math.abs(t) < 0.5) for (let y = 20; y <= 23; y++) set(x, y, 2);
  }
  return { pixels: px, palette: [[0, 0, 0], FACE_COLOURS[n % FACE_COLOURS.length], INK, WHITE, CHEEK] };
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function png(pixels: Uint8Array, palette: Rgb[], width = SIZE, height = SIZE): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    Buffer.from(data).copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    Buffer.from(pixels.subarray(y * width, (y + 1) * width)).copy(raw, y * (width + 1) + 1);
  }
  const plte = Buffer.from(palette.flat());
  const trns = Buffer.from([0, ...palette.slice(1).map(() => 255)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A GIF with literal codes only (a clear code before the code table would widen), which any decoder reads. */
function gif(pixels: Uint8Array, palette: Rgb[]): Uint8Array {
  const minCode = 3; // 8 colours
  const clear = 1 << minCode;
  const end = clear + 1;
  const codeBits = minCode + 1;
  const colours = Array.from({ length: 8 }, (_, i) => palette[i] ?? [0, 0, 0]);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    acc |= code << bits;
    bits += codeBits;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  // With 4-bit codes the table holds 16 entries: 10 are taken, so a clear comes every 5 literal codes.
  let run = 0;
  put(clear);
  for (const p of pixels) {
    if (run === 5) {
      put(clear);
      run = 0;
    }
    put(p);
    run++;
  }
  put(end);
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  return Uint8Array.from([
    ...Buffer.from('GIF89a', 'ascii'),
    SIZE, 0, SIZE, 0, 0xf2, 0, 0, // screen, global table of 8 colours
    ...colours.flat(),
    0x21, 0xf9, 4, 0x01, 0, 0, 0, 0, // transparency: index 0
    0x2c, 0, 0, 0, 0, SIZE, 0, SIZE, 0, 0,
    minCode,
    ...blocks,
    0,
    0x3b,
  ]);
}

/** Entry n's picture in the given format. */
export function emojiPicture(n: number, format: 'gif' | 'png'): Uint8Array {
  const { pixels, palette } = drawFace(n);
  return format === 'gif' ? gif(pixels, palette) : png(pixels, palette);
}

/** The remote picture of a remote file name, or null for a name that is none of ours. */
export function remoteEmojiPicture(name: string): Uint8Array | null {
  const match = /^orv-e(\d{3})\.png$/.exec(name);
  const n = match ? Number(match[1]) : 0;
  return n >= 1 && n <= EMOJI_COUNT ? emojiPicture(n, 'png') : null;
}

/** A red envelope picture (width × height): red with a gold clasp. */
export function redEnvelopePicture(width: number, height: number): Uint8Array {
  const px = new Uint8Array(width * height);
  const flap = Math.round(height * 0.32);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x === 0 || y === 0 || x === width - 1 || y === height - 1;
      const curve = Math.abs(y - (flap - Math.round(((x - width / 2) ** 2) / (width * 1.2)))) < 1;
      const clasp = Math.hypot(x - width / 2, y - flap) < width * 0.14;
      px[y * width + x] = clasp ? 3 : curve ? 2 : edge ? 2 : 1;
    }
  }
  return png(px, [[0, 0, 0], [230, 60, 50], [190, 40, 35], [250, 205, 90]], width, height);
}
