// Renders the vector sources in assets/images/source to the PNG/JPEG files the
// app and the native builds use. Chromium does the rasterising so the output
// matches what the SVG looks like in a browser.
//
//   node scripts/render_images.mjs
//
// Needs a Chromium binary: $CHROMIUM_PATH, or `chromium` on PATH.
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets/images');
const source = (name) => readFileSync(join(images, 'source', name), 'utf8');

const PINK = '#E91E63';

// Each entry is one committed file. `field` shapes the pink background:
// 'rounded' keeps the SVG's rounded square (transparent corners), 'square'
// fills the canvas (opaque; the OS or the app masks it), 'none' leaves the mark
// alone on transparency. `markScale` shrinks the mark about the centre;
// `inverted` swaps pink and white; `flat` drops the bubble's shadow.
const outputs = [
  // Play Store listing and in-app logo on white/black.
  { file: 'ic_launcher-web.png', svg: 'logo.svg', size: 1024, field: 'rounded' },
  // iOS and Expo want an opaque square; the platform rounds it.
  { file: 'icon.png', svg: 'logo.svg', size: 1024, field: 'square' },
  // Android adaptive foreground: the system shows the middle 72/108 of the
  // canvas, so the mark shrinks by that much to sit where it does in icon.png.
  { file: 'adaptive-icon.png', svg: 'logo.svg', size: 1024, field: 'none', markScale: 72 / 108 },
  // Android 12+ masks the splash icon to a circle; keep the tail tip inside it.
  // No shadow: on a dark splash it reads as a stray outline.
  { file: 'splash-icon.png', svg: 'logo.svg', size: 512, field: 'none', markScale: 0.8, flat: true },
  { file: 'favicon.png', svg: 'logo.svg', size: 48, field: 'rounded' },
  // Drawer header crops this to a circle, so the corners must be pink too.
  { file: 'logo.jpg', svg: 'logo.svg', size: 512, field: 'square', markScale: 0.9, jpeg: true },
  // About dialog shows this in a circle on a pink card: a white disc with a
  // pink bubble keeps the edge of the circle visible there.
  { file: 'logo.png', svg: 'logo.svg', size: 512, field: 'square', markScale: 0.9, inverted: true },
  { file: 'appreciation.png', svg: 'appreciation.svg', size: 256 },
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH.');
}

// Runs in the page: reshapes the inline SVG for one output.
function applyVariant({ field, markScale, inverted, flat, size }) {
  const svg = document.querySelector('svg');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  const rect = svg.querySelector('#field');
  if (rect) {
    if (field === 'none') rect.remove();
    else if (field === 'square') rect.setAttribute('rx', '0');
  }
  const mark = svg.querySelector('#mark');
  if (mark && markScale && markScale !== 1) {
    const [, , w, h] = svg.getAttribute('viewBox').split(/\s+/).map(Number);
    const own = mark.getAttribute('transform') ?? '';
    mark.setAttribute(
      'transform',
      `translate(${w / 2} ${h / 2}) scale(${markScale}) translate(${-w / 2} ${-h / 2}) ${own}`,
    );
  }
  if (flat) svg.querySelector('#shadow')?.remove();
  if (inverted) {
    rect?.setAttribute('fill', '#FFFFFF');
    svg.querySelector('#shadow')?.setAttribute('fill', '#F8BBD0');
    svg.querySelector('#body')?.setAttribute('fill', '#E91E63');
    svg.querySelector('#quotes')?.setAttribute('fill', '#FFFFFF');
  }
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 1024 }, deviceScaleFactor: 1 });
  for (const out of outputs) {
    // JPEG has no alpha; paint the page pink so nothing turns black or white.
    const background = out.jpeg ? PINK : 'transparent';
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${background}">${source(out.svg)}</body></html>`,
    );
    await page.evaluate(applyVariant, {
      field: out.field ?? 'rounded',
      markScale: out.markScale ?? 1,
      inverted: Boolean(out.inverted),
      flat: Boolean(out.flat),
      size: out.size,
    });
    const path = join(images, out.file);
    const clip = { x: 0, y: 0, width: out.size, height: out.size };
    if (out.jpeg) await page.screenshot({ path, clip, type: 'jpeg', quality: 90 });
    else await page.screenshot({ path, clip, type: 'png', omitBackground: true });
    console.log(`${out.file} ${out.size}x${out.size}`);
  }
} finally {
  await browser.close();
}
