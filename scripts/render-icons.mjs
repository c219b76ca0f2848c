// Renders the SVG sources in www/resources/images/src to the PNGs beside them, with a
// transparent background, in the system's Chromium. The dashboard's icons go into one strip,
// dashboard-icons.png, in the order of SPRITE (the style sheet's background positions follow
// it): a screen of tiles then asks for one image instead of twelve. Run after changing a source:
//   node scripts/render-icons.mjs
// Images drawn in one or a few colours are written with a small palette, which keeps
// them a few kilobytes even at splash size.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const dir = new URL('../www/resources/images/', import.meta.url).pathname;
const src = join(dir, 'src');
// Pixel sizes: twice the size at which each image is shown.
const sizes = {
  favicon: [32, 32],
  signedup: [32, 32],
  waitlisted: [32, 32],
  'tolvern-logo': [192, 192],
  splash: [640, 320],
};
const iconSize = [96, 96];
const SPRITE = [
  'hotsheet',
  'jobsearch',
  'advising_appointments',
  'mock_interviews',
  'workshops',
  'company_events',
  'calendar3',
  'hotlist',
  'companies',
  'contacts',
  'ocr',
  'employment_status',
];
const ALPHA_LEVELS = 15;

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

function png(width, height, colourType, bytesPerPixel, pixels, extra = []) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  const rows = Buffer.alloc(height * (width * bytesPerPixel + 1));
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * width * bytesPerPixel, (y + 1) * width * bytesPerPixel);
    row.copy(rows, y * (width * bytesPerPixel + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A palette PNG when the image has at most a few solid colours; null otherwise. */
function palettePng(width, height, rgba) {
  const solids = [];
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] < 250) continue;
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    if (!solids.includes(key)) solids.push(key);
    if (solids.length > 4) return null;
  }
  if (solids.length === 0) return null;
  const palette = [0, 0, 0];
  const alpha = [0];
  for (const key of solids) {
    for (let level = 1; level <= ALPHA_LEVELS; level++) {
      palette.push(key >> 16, (key >> 8) & 255, key & 255);
      alpha.push(Math.round((level * 255) / ALPHA_LEVELS));
    }
  }
  const indices = Buffer.alloc(width * height);
  for (let p = 0; p < width * height; p++) {
    const i = p * 4;
    const level = Math.round((rgba[i + 3] * ALPHA_LEVELS) / 255);
    if (level === 0) continue;
    let best = 0;
    let bestDistance = Infinity;
    solids.forEach((key, s) => {
      const d =
        ((key >> 16) - rgba[i]) ** 2 +
        (((key >> 8) & 255) - rgba[i + 1]) ** 2 +
        ((key & 255) - rgba[i + 2]) ** 2;
      if (d < bestDistance) [best, bestDistance] = [s, d];
    });
    indices[p] = 1 + best * ALPHA_LEVELS + level - 1;
  }
  return png(width, height, 3, 1, indices, [
    chunk('PLTE', Buffer.from(palette)),
    chunk('tRNS', Buffer.from(alpha)),
  ]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  /** Draws the sources side by side, each at width × height; the RGBA pixels of the row. */
  const draw = (names, width, height) =>
    page.evaluate(
      async ({ urls, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width * urls.length;
        canvas.height = height;
        const context = canvas.getContext('2d');
        for (const [i, url] of urls.entries()) {
          const img = document.createElement('img');
          img.src = url;
          await img.decode();
          context.drawImage(img, i * width, 0, width, height);
        }
        return Array.from(context.getImageData(0, 0, canvas.width, height).data);
      },
      {
        urls: names.map((n) => `data:image/svg+xml;base64,${readFileSync(join(src, `${n}.svg`), 'base64')}`),
        width,
        height,
      },
    );
  const write = (name, width, height, pixels) => {
    const rgba = Buffer.from(pixels);
    const out = join(dir, `${name}.png`);
    writeFileSync(out, palettePng(width, height, rgba) ?? png(width, height, 6, 4, rgba));
    console.log(`${name}.png ${width}x${height} ${statSync(out).size} bytes`);
  };
  const names = readdirSync(src)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => basename(f, '.svg'))
    .filter((n) => !SPRITE.includes(n));
  for (const name of names) {
    const [width, height] = sizes[name] ?? iconSize;
    write(name, width, height, await draw([name], width, height));
  }
  const [width, height] = iconSize;
  write('dashboard-icons', width * SPRITE.length, height, await draw(SPRITE, width, height));
} finally {
  await browser.close();
}
