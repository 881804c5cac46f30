/**
 * Writes the Android launcher icons and the launch screen's logo as PNGs for every screen density,
 * drawn by Chromium from the same brand artwork the app shows, so the icon on the home screen is the
 * logo of the sign-in and start screens. The XML that places them (adaptive icon, launch screen) is
 * kept by hand beside them.
 *
 * Run from the repository root (the client's tsconfig brings the JSX setting the brand artwork needs):
 * `npx tsx --tsconfig client/tsconfig.json client/scripts/generate-android-assets.ts`
 * (Chromium from Debian, or CHROMIUM_PATH, as for the browser journeys).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { OrlumoLogoArt } from '../src/ui/brand/brand-artwork';

const resources = fileURLToPath(new URL('../android/app/src/main/res', import.meta.url));
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const logo = renderToStaticMarkup(createElement(OrlumoLogoArt));
const withoutBadge = logo.replace(/<rect\b[^>]*>(<\/rect>)?/, '');
const badgeOnly = logo.replace(/<g\b[\s\S]*<\/g>/, '').replace(/<circle\b[^>]*>(<\/circle>)?/, '');
if (withoutBadge === logo || badgeOnly === logo) throw new Error('the brand artwork changed shape');

interface Asset {
  folder: 'mipmap' | 'drawable';
  name: string;
  /** Side in dp. */
  size: number;
  /** HTML inside a box of `size` CSS pixels. */
  html: string;
}

const fill = (svg: string, inset = 0) =>
  `<div style="position:absolute;inset:${inset}px">${svg.replace('<svg', '<svg width="100%" height="100%"')}</div>`;
const clipped = (svg: string, inset: number, radius: string) =>
  `<div style="position:absolute;inset:${inset}px;border-radius:${radius};overflow:hidden">${fill(svg)}</div>`;

const assets: Asset[] = [
  // Before Android 8 the launcher shows these as they are: the badge with its corners, or a disc.
  { folder: 'mipmap', name: 'ic_launcher', size: 48, html: clipped(logo, 2, '22%') },
  { folder: 'mipmap', name: 'ic_launcher_round', size: 48, html: clipped(logo, 2, '50%') },
  // Adaptive icon: 108 dp layers of which the launcher's mask shows the middle 72 dp.
  { folder: 'mipmap', name: 'ic_launcher_background', size: 108, html: fill(badgeOnly) },
  { folder: 'mipmap', name: 'ic_launcher_foreground', size: 108, html: fill(withoutBadge, 18) },
  // The launch screen before Android 12; the start screen then shows the logo at the same size.
  { folder: 'drawable', name: 'splash_logo', size: 96, html: clipped(logo, 0, '24px') },
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (const [density, scale] of Object.entries(densities)) {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 200, height: 200 } });
    for (const asset of assets) {
      await page.setContent(
        `<body style="margin:0;background:transparent"><div id="box" style="position:relative;` +
          `width:${asset.size}px;height:${asset.size}px">${asset.html}</div></body>`,
      );
      const folder = join(resources, `${asset.folder}-${density}`);
      mkdirSync(folder, { recursive: true });
      await page
        .locator('#box')
        .screenshot({ path: join(folder, `${asset.name}.png`), omitBackground: true });
    }
    await page.close();
  }
} finally {
  await browser.close();
}
process.stdout.write(`wrote ${assets.length * Object.keys(densities).length} images under ${resources}\n`);
