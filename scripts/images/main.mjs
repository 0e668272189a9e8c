// Renders every picture the app ships with, from SVG drawn in code.
//
//   npm run images
//
// Writes:
//   images/*.png (+ @2x, @3x)      app assets: splash, logos, tab and entry icons
//   images/app_icon.png            1024 × 1024 app icon and favicon
//   public/demo/avatars/*.jpg      512 × 512 demo gallery pictures
//   public/demo/banner/*.jpg       750 × 750 demo banner pictures
//
// Everything is deterministic: the same script always writes the same files
// (given the same sharp and fonts). The order below matters only for the
// listing printed at the end.

import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { avatars } from './avatars.mjs';
import { personalCenterBackground, splashBackground } from './backgrounds.mjs';
import { banners } from './banners.mjs';
import { appIcon, logos } from './brand.mjs';
import { entryIcons, tabIcons } from './icons.mjs';
import { AVATAR_DIR, BANNER_DIR, IMAGES_DIR, printWritten, ROOT } from './render.mjs';

for (const dir of [IMAGES_DIR, AVATAR_DIR, BANNER_DIR]) await mkdir(dir, { recursive: true });
await splashBackground();
await logos();
await tabIcons();
await entryIcons();
await personalCenterBackground();
await appIcon();
await avatars();
await banners();
// The page shell draws the logo before any script has run (public/index.html).
await copyFile(
  path.join(IMAGES_DIR, 'splash_logo@2x.png'),
  path.join(ROOT, 'public', 'splash_logo.png'),
);
printWritten();
