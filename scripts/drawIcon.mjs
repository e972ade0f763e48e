// Draws the app's icon (a white speech bubble on the accent gradient) as PNGs for the browser's
// tab, its install prompt and the web manifest. Run again after changing the drawing:
//   node scripts/drawIcon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const from = [0x0a, 0xb9, 0xe0];
const to = [0xae, 0x4d, 0xec];

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Colour and coverage (0..1) of one point of the drawing, in units of the icon's side. */
function paint(x, y) {
  const corner = 0.2;
  const dx = Math.max(corner - x, 0, x - (1 - corner));
  const dy = Math.max(corner - y, 0, y - (1 - corner));
  if (dx * dx + dy * dy > corner * corner) return [0, 0, 0, 0];
  const t = (x + y) / 2;
  const gradient = from.map((start, i) => Math.round(start + (to[i] - start) * t));
  const inBubble = (x - 0.5) ** 2 + (y - 0.47) ** 2 < 0.27 ** 2;
  // The bubble's tail: a triangle from its lower left towards the corner.
  const inTail = y > 0.6 && y < 0.82 && x > 0.24 && x < 0.44 && x - 0.24 < (0.82 - y) * 0.9;
  return inBubble || inTail ? [255, 255, 255, 255] : [...gradient, 255];
}

function png(size) {
  const samples = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [r, g, b, a] = paint(
            (px + (sx + 0.5) / samples) / size,
            (py + (sy + 0.5) / samples) / size,
          );
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const alpha = sum[3] / samples ** 2;
      const colour = sum.slice(0, 3).map((c) => (sum[3] ? Math.round(c / sum[3]) : 0));
      row.set([...colour, Math.round(alpha)], 1 + px * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync('assets/favicon.png', png(48));
writeFileSync('public/icon-192.png', png(192));
writeFileSync('public/icon-512.png', png(512));
