/*
 * Decodes a limited range of PNG files into plain RGBA bytes, so that the icon checks can judge
 * size, alpha channel and colour. `readPng` collects the header and the compressed data, inflates
 * them, undoes the row filters and widens each pixel to four bytes. `isWhiteOnTransparent` works
 * on that result and never touches the file.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';

export interface PngImage {
  width: number;
  height: number;
  /**
   * Follows from the colour type, not from the pixels: a fully opaque RGBA file still has it true.
   */
  hasAlpha: boolean;
  /** RGBA, four bytes a pixel (alpha 255 where the file has none). */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Channels per pixel by PNG colour type. Palette images (type 3) have no entry, which is how
 * `readPng` comes to refuse them.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to left + up - upLeft. For 10, 20 and 15 the estimate is 15, the
 * distances are 5, 5 and 0, and 15 is returned. Ties must go to left, then up, or the decoded
 * bytes differ.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  if (pa <= pb && pa <= pc) return left;
  return pb <= pc ? up : upLeft;
}

/** Reads an 8-bit, non-interlaced grey, grey-alpha, RGB or RGBA PNG; throws on anything else. */
export function readPng(file: string): PngImage {
  const data = fs.readFileSync(file);
  if (!data.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${file} is not a PNG`);
  let offset = 8;
  let header: Buffer | undefined;
  const compressed: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') compressed.push(body);
    // The 12 bytes are the length, type and checksum fields, four each. A 13-byte header at offset
    // 8 puts the next chunk at 33.
    offset += length + 12;
  }
  if (!header) throw new Error(`${file} has no header`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colorType, , , interlace] = header.subarray(8, 13);
  const channels = CHANNELS[colorType];
  if (depth !== 8 || !channels || interlace !== 0)
    throw new Error(`${file}: only 8-bit non-interlaced grey or colour PNGs are read here`);
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(compressed));
  // Bytes in a decoded row; in `raw` a filter byte precedes each row. Two RGB pixels give a stride
  // of 6 and rows starting at 0, 7 and 14.
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from `rows`, already decoded, so the loops must run downwards and left to
      // right. Left means the same channel one pixel back, and outside the image it is 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, upLeft)
                : 0;
      // Filters work modulo 256: 250 + 10 gives 4.
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const source = rows.subarray(i * channels, (i + 1) * channels);
    const grey = channels <= 2;
    pixels[i * 4] = source[0];
    pixels[i * 4 + 1] = grey ? source[0] : source[1];
    pixels[i * 4 + 2] = grey ? source[0] : source[2];
    pixels[i * 4 + 3] = channels === 2 ? source[1] : channels === 4 ? source[3] : 255;
  }
  return { width, height, hasAlpha: channels === 2 || channels === 4, pixels };
}

/** Whether every pixel that shows at all is white, as Android's status bar icons must be. */
export function isWhiteOnTransparent(image: PngImage): boolean {
  if (!image.hasAlpha) return false;
  // Counted so that a fully transparent image does not pass as a white icon.
  let shown = 0;
  for (let i = 0; i < image.pixels.length; i += 4) {
    if (image.pixels[i + 3] === 0) continue;
    shown += 1;
    if (image.pixels[i] < 250 || image.pixels[i + 1] < 250 || image.pixels[i + 2] < 250)
      return false;
  }
  return shown > 0;
}
