/*
 * Encodes RGB pictures as PNG using just zlib's deflate, and draws one picture with it. The
 * encoder calls a pixel function for each point, row by row, compresses the collected bytes and
 * wraps them in checksummed chunks. The drawing is such a function: it works out a colour from the
 * coordinates alone, so no canvas is held in between.
 */
import { deflateSync } from 'node:zlib';

/**
 * Precomputes eight bit steps of the CRC-32 for each byte value. The final shift by 0 makes the
 * entry unsigned, since XOR yields a signed number in JavaScript.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  // The standard starts from all ones and inverts at the end. The result must be unsigned, because
  // writeUInt32BE throws on a negative value.
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so the empty IEND
 * chunk still has a checksum to write.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG from a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // One extra byte per row holds the filter type: a width of 480 takes 1441 bytes a row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), which must agree with the three bytes written per pixel.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A university building: columns under a pediment, on steps, against an evening sky. */
export function buildingPng(): Buffer {
  const W = 480;
  const H = 320;
  const stone: [number, number, number] = [236, 226, 204];
  const shade: [number, number, number] = [196, 182, 156];
  // The first matching shape returns, so the order of the tests is the layering, front to back;
  // the sky is what remains.
  return encodePng(W, H, (x, y) => {
    const ground = 262;
    if (y >= ground) return [mix(120, 84, (y - ground) / (H - ground)), mix(150, 112, (y - ground) / (H - ground)), 96];
    // steps
    for (let s = 0; s < 3; s++) {
      // Each lower step is 10 pixels wider on both sides; the third ends at y 261, just above the
      // ground.
      const top = 244 + s * 6;
      if (y >= top && y < top + 6 && x >= 90 - s * 10 && x < 390 + s * 10) return s % 2 ? shade : stone;
    }
    // pediment
    const apexY = 70;
    const baseY = 120;
    if (y >= apexY && y < baseY) {
      // Half the width at this height: 0 at the apex, 85 at y 95.
      const half = ((y - apexY) / (baseY - apexY)) * 170;
      if (Math.abs(x - 240) <= half) return Math.abs(x - 240) <= half - 10 && y > apexY + 8 ? stone : shade;
    }
    if (y >= baseY && y < 136 && x >= 66 && x < 414) return shade; // entablature
    if (y >= 136 && y < 244 && x >= 80 && x < 400) {
      // Repeats every 46 pixels: 20 of column, then 26 of wall.
      const col = (x - 80) % 46;
      if (col < 20) return col < 4 || col > 16 ? shade : stone; // columns with fluted edges
      // wall between the columns, with a window in each bay
      const bay = Math.floor((x - 80) / 46);
      if (bay % 2 === 1 && y > 160 && y < 222 && col > 26 && col < 40) return [70, 90, 120];
      return [176, 160, 134];
    }
    const t = y / ground;
    return [mix(58, 248, t), mix(96, 186, t), mix(168, 140, t)];
  });
}
