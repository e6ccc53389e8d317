#!/usr/bin/env node
// The web app's maskable icon (the web manifest's "purpose": "maskable"), drawn from the same
// pictures as the phone apps' adaptive icon: resources/icon-background.svg under
// resources/icon-foreground.svg, whose mark keeps inside the middle 80 % that any mask leaves.
// Run by npm run cap:assets with the phone pictures; commit public/icons/icon-maskable-512.png.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const MASKABLE_ICON = join(root, 'public', 'icons', 'icon-maskable-512.png');

/** The maskable icon as PNG data, 512 × 512. */
export async function renderMaskableIcon() {
  const resources = join(root, 'resources');
  const foreground = await sharp(join(resources, 'icon-foreground.svg')).resize(512, 512).png().toBuffer();
  return sharp(join(resources, 'icon-background.svg'))
    .resize(512, 512)
    .composite([{ input: foreground }])
    .flatten({ background: '#ee672d' })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(MASKABLE_ICON, await renderMaskableIcon());
  console.info(`Wrote ${MASKABLE_ICON}`);
}
