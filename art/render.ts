/**
 * Renders the packaged art from the SVG sources in this folder into public/, deterministically,
 * and fails when the set is over its size budget. Run with `npm run art`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { type ArtFileSize, budgetProblems } from './budget';
import { cardSvg } from './card';
import { markSvg } from './mark';
import { SIGN_GLYPHS, signSvg } from './signs';
import { homeSkySvg, pageSkySvg } from './sky';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = path.join(ROOT, 'public');
const SIGNOS_DIR = path.join(PUBLIC_DIR, 'data_repo', 'img', 'signos');

function rasterise(svg: string): Buffer {
  // System fonts stay out so the output does not depend on the machine; the art has no text.
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}

/** One output of the set: where it goes and how its bytes are made. */
interface ArtOutput {
  readonly file: string;
  readonly dir: string;
  readonly make: () => Promise<Buffer>;
}

const outputs: ArtOutput[] = [
  ...SIGN_GLYPHS.map((glyph) => ({
    file: glyph.file,
    dir: SIGNOS_DIR,
    make: () =>
      sharp(rasterise(signSvg(glyph)))
        .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 0 })
        .toBuffer(),
  })),
  {
    file: 'bg1.png',
    dir: SIGNOS_DIR,
    // Dithering hides banding in the long gradient once it is cut down to a palette.
    make: () =>
      sharp(rasterise(homeSkySvg()))
        .png({ palette: true, colours: 64, dither: 1, effort: 10, compressionLevel: 9 })
        .toBuffer(),
  },
  {
    file: 'bg2.jpg',
    dir: SIGNOS_DIR,
    make: () =>
      sharp(rasterise(pageSkySvg())).flatten().jpeg({ quality: 80, mozjpeg: true }).toBuffer(),
  },
  {
    file: 'c1.jpg',
    dir: SIGNOS_DIR,
    make: () =>
      sharp(rasterise(cardSvg()))
        .flatten({ background: '#000000' })
        .jpeg({ quality: 85, mozjpeg: true })
        .toBuffer(),
  },
  {
    file: 'favicon.svg',
    dir: PUBLIC_DIR,
    make: async () => Buffer.from(markSvg(true)),
  },
];

async function main(): Promise<void> {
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
  for (const { file, bytes } of sizes)
    console.log(`${(bytes / 1000).toFixed(1).padStart(7)} KB  ${file}`);
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
  console.log(`${(total / 1000).toFixed(1).padStart(7)} KB  total`);
  const problems = budgetProblems(sizes);
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
}

await main();
