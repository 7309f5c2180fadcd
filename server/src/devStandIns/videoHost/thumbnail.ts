/*
 * Draws a picture pixel by pixel and encodes it as a PNG with no image library. The id picks a
 * hue, the hue gives two colours, and the blended rows are deflated and wrapped in checksummed
 * chunks. The same id gives the same pixels.
 */
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, computed once at load; `>>> 0` keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; readers reject a
 * chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hueOf(videoId: string): number {
  let hue = 0;
  // Reducing at each step keeps the hue within 0 to 359: `ab` gives 97, then 3105 % 360 = 225.
  for (let i = 0; i < videoId.length; i += 1) hue = (hue * 31 + videoId.charCodeAt(i)) % 360;
  return hue;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export const THUMBNAIL_WIDTH = 480;
export const THUMBNAIL_HEIGHT = 270;

/** A 16:9 PNG for a video: a diagonal gradient in the video's own colour with a play mark. */
export function thumbnailPng(videoId: string): Buffer {
  const width = THUMBNAIL_WIDTH;
  const height = THUMBNAIL_HEIGHT;
  const hue = hueOf(videoId);
  const from = hslToRgb(hue, 0.55, 0.32);
  const to = hslToRgb((hue + 60) % 360, 0.6, 0.14);
  // Each row starts with a filter byte, hence 1441 bytes a row.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height / 2;
  const size = height / 6;
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      let rgb = from.map((value, i) => Math.round(value + (to[i] - value) * t));
      const dx = x - cx;
      const dy = y - cy;
      // With `size` 45, the lighter disc has a radius of 72 pixels.
      if (dx * dx + dy * dy < (size * 1.6) ** 2) rgb = rgb.map((v) => Math.round(v * 0.4 + 150));
      // The play mark: a triangle pointing right inside the disc.
      if (dx > -size * 0.6 && dx < size * 0.9 && Math.abs(dy) < (size * 0.9 - dx) * 0.6)
        rgb = [255, 255, 255];
      rows.set(rgb, row + 1 + x * 3);
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
