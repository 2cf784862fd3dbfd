/**
 * Renders the packaged art from the SVG sources in this folder into public/, and the launcher
 * icons and splash screens into the Android and iOS projects, deterministically. Fails when the web set is over its
 * size budget. Run with `npm run art`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { NOTIFICATION_ICON } from '../capacitor.config';
import { CARD_FILES } from '../src/assets';
import { type ArtFileSize, budgetProblems } from './budget';
import { cardSvg } from './card';
import {
  LAUNCHER_BACKGROUND,
  markForegroundSvg,
  markFullBleedSvg,
  markIosIconSvg,
  markNotificationSvg,
  markSplashIconSvg,
  markSvg,
  SPLASH_BACKGROUND,
  SPLASH_ICON_DP,
  splashSvg,
} from './mark';
import { SIGN_GLYPHS, signSvg } from './signs';
import { homeSkySvg, pageSkySvg } from './sky';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = path.join(ROOT, 'public');
const SIGNS_DIR = path.join(PUBLIC_DIR, 'data_repo', 'img', 'signos');
const ICONS_DIR = path.join(PUBLIC_DIR, 'icons');
const ANDROID_RES_DIR = path.join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS_DIR = path.join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');
const IOS_SPLASH_DIR = path.join(IOS_ASSETS_DIR, 'Splash.imageset');
/** The one file of the Xcode project's icon set (its Contents.json names it). */
const IOS_APP_ICON = path.join(IOS_ASSETS_DIR, 'AppIcon.appiconset', 'AppIcon-512@2x.png');

function rasterise(svg: string, width?: number): Buffer {
  // System fonts stay out so the output does not depend on the machine; the art has no text.
  return new Resvg(svg, {
    font: { loadSystemFonts: false },
    ...(width === undefined ? {} : { fitTo: { mode: 'width', value: width } }),
  })
    .render()
    .asPng();
}

const optimisedPng = (png: Buffer) =>
  sharp(png)
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 0 })
    .toBuffer();

/** One output: where it goes and how its bytes are made. */
interface ArtOutput {
  readonly file: string;
  readonly dir: string;
  readonly make: () => Promise<Buffer>;
}

/** Launcher densities and their scale from Android's density-independent pixels. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const LAUNCHER_DP = 48;
const FOREGROUND_DP = 108;
const NOTIFICATION_DP = 24;

const adaptiveIconXml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

const launcherOutputs: ArtOutput[] = [
  ...Object.entries(DENSITIES).flatMap(([density, scale]) => {
    const dir = path.join(ANDROID_RES_DIR, `mipmap-${density}`);
    return [
      {
        file: 'ic_launcher.png',
        dir,
        make: () => optimisedPng(rasterise(markSvg('rounded'), LAUNCHER_DP * scale)),
      },
      {
        file: 'ic_launcher_round.png',
        dir,
        make: () => optimisedPng(rasterise(markSvg('circle'), LAUNCHER_DP * scale)),
      },
      {
        file: 'ic_launcher_foreground.png',
        dir,
        make: () => optimisedPng(rasterise(markForegroundSvg(), FOREGROUND_DP * scale)),
      },
    ];
  }),
  ...['ic_launcher.xml', 'ic_launcher_round.xml'].map((file) => ({
    file,
    dir: path.join(ANDROID_RES_DIR, 'mipmap-anydpi-v26'),
    make: async () => Buffer.from(adaptiveIconXml),
  })),
  // The reminder's small icon in the status bar (capacitor.config.ts names it to the plug-in).
  ...Object.entries(DENSITIES).map(([density, scale]) => ({
    file: `${NOTIFICATION_ICON}.png`,
    dir: path.join(ANDROID_RES_DIR, `drawable-${density}`),
    make: () => optimisedPng(rasterise(markNotificationSvg(), NOTIFICATION_DP * scale)),
  })),
  {
    // One 1024 px picture, from which Xcode makes every size. Full colour, no palette: the
    // gradient would band at this size; flattened, as the App Store refuses an alpha channel.
    file: path.basename(IOS_APP_ICON),
    dir: path.dirname(IOS_APP_ICON),
    make: () =>
      sharp(rasterise(markIosIconSvg(), 1024))
        .flatten()
        .removeAlpha()
        .png({ compressionLevel: 9 })
        .toBuffer(),
  },
  {
    file: 'ic_launcher_background.xml',
    dir: path.join(ANDROID_RES_DIR, 'values'),
    make: async () =>
      Buffer.from(
        `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${LAUNCHER_BACKGROUND}</color>\n</resources>\n`,
      ),
  },
];

/**
 * The home screen draws AVIF signs (about half the bytes of the palette PNGs, with a cleaner glow)
 * over a WebP sky; the PNGs stay, since the sign table and other screens name them.
 */
const avif = (png: Buffer) => sharp(png).avif({ quality: 50, effort: 6 }).toBuffer();

/** Splash pictures, at the sizes of the generated projects' own (Android before 12, and iOS). */
const SPLASH_SIZES: readonly (readonly [string, number, number])[] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/** Android 12's splash icon (styles.xml names it), drawn at its own size, not the launcher's. */
const SPLASH_ICON = 'ic_splash';

const splashOutputs: ArtOutput[] = [
  ...Object.entries(DENSITIES).map(([density, scale]) => ({
    file: `${SPLASH_ICON}.png`,
    dir: path.join(ANDROID_RES_DIR, `drawable-${density}`),
    make: () => optimisedPng(rasterise(markSplashIconSvg(), SPLASH_ICON_DP * scale)),
  })),
  ...SPLASH_SIZES.map(([folder, width, height]) => ({
    file: 'splash.png',
    dir: path.join(ANDROID_RES_DIR, folder),
    make: () => optimisedPng(rasterise(splashSvg(width, height))),
  })),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) => ({
    file,
    dir: IOS_SPLASH_DIR,
    make: () => optimisedPng(rasterise(splashSvg(2732, 2732))),
  })),
  {
    // The colour of Android 12's splash, around the launcher mark.
    file: 'splash_background.xml',
    dir: path.join(ANDROID_RES_DIR, 'values'),
    make: async () =>
      Buffer.from(
        `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="splash_background">${SPLASH_BACKGROUND}</color>\n</resources>\n`,
      ),
  },
];

const CARD_WIDTH = 300;
const CARD_DENSITIES = [
  { file: CARD_FILES[0], scale: 1, quality: 85 },
  { file: CARD_FILES[1], scale: 2, quality: 75 },
  { file: CARD_FILES[2], scale: 3, quality: 70 },
];

/** The files the web app ships; these count against the size budget. */
const webOutputs: ArtOutput[] = [
  ...SIGN_GLYPHS.flatMap((glyph) => [
    {
      file: glyph.sign.imagem,
      dir: SIGNS_DIR,
      make: () => optimisedPng(rasterise(signSvg(glyph))),
    },
    {
      file: glyph.sign.imagem.replace(/\.png$/, '.avif'),
      dir: SIGNS_DIR,
      make: () => avif(rasterise(signSvg(glyph))),
    },
  ]),
  {
    file: 'bg1.png',
    dir: SIGNS_DIR,
    // Dithering hides banding in the long gradient once it is cut down to a palette.
    make: () =>
      sharp(rasterise(homeSkySvg()))
        .png({ palette: true, colours: 64, dither: 1, effort: 10, compressionLevel: 9 })
        .toBuffer(),
  },
  {
    file: 'bg1.webp',
    dir: SIGNS_DIR,
    make: () => sharp(rasterise(homeSkySvg())).webp({ quality: 80, effort: 6 }).toBuffer(),
  },
  // The installed web app's icons and the home-screen touch icon.
  ...[192, 512].map((size) => ({
    file: `icon-${size}.png`,
    dir: ICONS_DIR,
    make: () => optimisedPng(rasterise(markSvg('rounded'), size)),
  })),
  {
    file: 'icon-maskable-512.png',
    dir: ICONS_DIR,
    make: () => optimisedPng(rasterise(markFullBleedSvg(), 512)),
  },
  {
    file: 'apple-touch-icon.png',
    dir: ICONS_DIR,
    make: () => optimisedPng(rasterise(markFullBleedSvg(), 180)),
  },
  {
    file: 'bg2.jpg',
    dir: SIGNS_DIR,
    make: () =>
      sharp(rasterise(pageSkySvg())).flatten().jpeg({ quality: 80, mozjpeg: true }).toBuffer(),
  },
  // The card of the day at 1x, and for 2x and 3x screens, where a page shows it at 300 x 500 CSS
  // pixels; the denser copies are compressed harder, which their small pixels hide.
  ...CARD_DENSITIES.map(({ file, scale, quality }) => ({
    file,
    dir: SIGNS_DIR,
    make: () =>
      sharp(rasterise(cardSvg(), CARD_WIDTH * scale))
        .flatten({ background: '#000000' })
        .jpeg({ quality, mozjpeg: true })
        .toBuffer(),
  })),
  {
    file: 'favicon.svg',
    dir: PUBLIC_DIR,
    make: async () => Buffer.from(markSvg('rounded')),
  },
];

async function write(outputs: readonly ArtOutput[]): Promise<ArtFileSize[]> {
  const sizes: ArtFileSize[] = [];
  for (const output of outputs) {
    const bytes = await output.make();
    await mkdir(output.dir, { recursive: true });
    await writeFile(path.join(output.dir, output.file), bytes);
    sizes.push({
      file: path.relative(ROOT, path.join(output.dir, output.file)),
      bytes: bytes.length,
    });
  }
  return sizes;
}

function printSizes(title: string, sizes: readonly ArtFileSize[]): void {
  console.log(title);
  for (const { file, bytes } of sizes)
    console.log(`${(bytes / 1000).toFixed(1).padStart(7)} KB  ${file}`);
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
  console.log(`${(total / 1000).toFixed(1).padStart(7)} KB  total`);
}

async function main(): Promise<void> {
  const launcherSizes = await write(launcherOutputs);
  printSizes('Launcher and app icons', launcherSizes);
  printSizes('Splash screens', await write(splashOutputs));
  const webSizes = await write(webOutputs);
  printSizes('Web app art', webSizes);
  const problems = budgetProblems(webSizes);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
}

await main();
