// Renders the app's icons and launch image from the logo mark (assets/logo-mark.svg). Run it
// after changing the mark; the PNGs are committed. Uses the image library the local services
// already install.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(new URL('../services/package.json', import.meta.url));
const sharp = require('sharp');

const mark = readFileSync(new URL('../assets/logo-mark.svg', import.meta.url));

async function render(file, size, markShare, background) {
  const markSize = Math.round(size * markShare);
  const markPng = await sharp(mark, { density: Math.ceil((72 * markSize) / 39) })
    .resize(markSize, markSize)
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: markPng, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(new URL(`../assets/${file}`, import.meta.url).pathname);
}

const white = { r: 255, g: 255, b: 255, alpha: 1 };
const clear = { r: 0, g: 0, b: 0, alpha: 0 };
await render('icon.png', 1024, 0.62, white);
await render('adaptive-icon.png', 1024, 0.45, clear);
await render('splash-icon.png', 512, 0.6, clear);
await render('favicon.png', 48, 0.8, white);
await render('notification-icon.png', 96, 0.9, clear);
console.log('icons written to assets/');
