#!/usr/bin/env node
// Regenerates the phone app's pictures from the drawings in resources/: the app icon (Android legacy,
// round and adaptive; iOS), the splash screens (light and dark) and Android's notification icon;
// and the web manifest's maskable icon from the same drawings.
// The drawings are rendered to the PNG sources that @capacitor/assets reads, then it writes the
// platform pictures into android/ and ios/. Run after changing a drawing, and commit the result.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { MASKABLE_ICON, renderMaskableIcon } from './web-icons.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const resources = join(root, 'resources');

/** Drawing → rendered source with the size @capacitor/assets asks for. */
const sources = [
  ['icon-only', 1024],
  ['icon-foreground', 1024],
  ['icon-background', 1024],
  ['splash', 2732],
  ['splash-dark', 2732],
];

/** Android status-bar icons are 24 dp: the pixel size for each screen density. */
const notificationDensities = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

for (const [name, size] of sources) {
  const output = join(resources, `${name}.png`);
  const info = await sharp(join(resources, `${name}.svg`))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(output);
  if (info.width !== size || info.height !== size) throw new Error(`${output}: ${info.width}×${info.height}`);
}

const generate = spawnSync(
  'npx',
  ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', 'resources'],
  { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' },
);
if (generate.status !== 0) process.exit(generate.status ?? 1);

// The notification icon that Firebase Cloud Messaging shows (white on transparent), named in the
// manifest as com.google.firebase.messaging.default_notification_icon.
const res = join(root, 'android', 'app', 'src', 'main', 'res');
for (const [density, size] of notificationDensities) {
  const folder = join(res, `drawable-${density}`);
  mkdirSync(folder, { recursive: true });
  await sharp(join(root, 'public', 'assets', 'imgs', 'noticon.png'))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(join(folder, 'noticon.png'));
}
// The web app's maskable icon, from the same drawings as the adaptive icon.
writeFileSync(MASKABLE_ICON, await renderMaskableIcon());
console.info(
  'App icon, splash and notification icon written into android/ and ios/, the maskable icon into public/icons/.',
);
