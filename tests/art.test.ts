import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { budgetProblems, FILE_LIMIT_BYTES, SET_LIMIT_BYTES } from '../art/budget';
import { SIGNS } from '../src/contract/feedContract';

const PUBLIC = path.join(import.meta.dirname, '..', 'public');
const SIGNS_DIR = path.join(PUBLIC, 'data_repo', 'img', 'signos');
const FAVICON = path.join(PUBLIC, 'favicon.svg');
const ANDROID_RES = path.join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');
const SIGN_FILES = SIGNS.map((sign) => sign.imagem);

async function rgba(file: string): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(path.join(SIGNS_DIR, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('packaged sign pictures', () => {
  it.each(SIGN_FILES)(
    '%s is a 256 px square with a transparent background and a glyph',
    async (file) => {
      const meta = await sharp(path.join(SIGNS_DIR, file)).metadata();
      expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual([
        'png',
        256,
        256,
        true,
      ]);

      const { data, width } = await rgba(file);
      const alphaAt = (x: number, y: number) => data[(y * width + x) * 4 + 3];
      expect([alphaAt(0, 0), alphaAt(255, 0), alphaAt(0, 255), alphaAt(255, 255)]).toEqual([
        0, 0, 0, 0,
      ]);
      const opaque = data.filter((_, i) => i % 4 === 3 && data[i] === 255).length;
      expect(opaque).toBeGreaterThan(1000);
    },
  );

  it('are twelve different pictures', async () => {
    const pixels = await Promise.all(SIGN_FILES.map(async (file) => (await rgba(file)).data));
    const distinct = new Set(pixels.map((data) => data.toString('base64')));
    expect(distinct.size).toBe(SIGN_FILES.length);
  });
});

describe('packaged backgrounds, card and favicon', () => {
  it('favicon is an SVG document', async () => {
    expect(await readFile(FAVICON, 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 64 64"/);
  });

  it.each([
    ['bg1.png', 'png'],
    ['bg2.jpg', 'jpeg'],
    ['c1.jpg', 'jpeg'],
  ])('%s is a portrait %s', async (file, format) => {
    const meta = await sharp(path.join(SIGNS_DIR, file)).metadata();
    expect(meta.format).toBe(format);
    expect(meta.height ?? 0).toBeGreaterThan(meta.width ?? 0);
  });
});

describe('Android launcher icons', () => {
  it.each([
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ])('%s holds icons of %i px and a foreground of %i px', async (density, icon, foreground) => {
    const dir = path.join(ANDROID_RES, `mipmap-${density}`);
    const sides = await Promise.all(
      ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png'].map(async (f) => {
        const meta = await sharp(path.join(dir, f)).metadata();
        return [meta.width, meta.height];
      }),
    );
    expect(sides).toEqual([
      [icon, icon],
      [icon, icon],
      [foreground, foreground],
    ]);
  });
});

describe('art budget', () => {
  it('holds for the committed set, favicon included', async () => {
    const files = [...SIGN_FILES, 'bg1.png', 'bg2.jpg', 'c1.jpg'].map((f) =>
      path.join(SIGNS_DIR, f),
    );
    files.push(FAVICON);
    const sizes = await Promise.all(
      files.map(async (file) => ({ file, bytes: (await stat(file)).size })),
    );
    expect(budgetProblems(sizes)).toEqual([]);
  });

  it.each([
    ['a set that fits', [FILE_LIMIT_BYTES, FILE_LIMIT_BYTES], 0],
    ['one file over its limit', [FILE_LIMIT_BYTES + 1, 10], 1],
    [
      'small files adding up past the set limit',
      [SET_LIMIT_BYTES / 4, SET_LIMIT_BYTES / 4, SET_LIMIT_BYTES / 4, SET_LIMIT_BYTES / 4 + 1],
      1,
    ],
    [
      'two files over their limit in a set over its own',
      [FILE_LIMIT_BYTES + 1, SET_LIMIT_BYTES],
      3,
    ],
  ])('reports %s', (_, byteCounts, problemCount) => {
    const sizes = byteCounts.map((bytes, i) => ({ file: `f${i}`, bytes }));
    expect(budgetProblems(sizes)).toHaveLength(problemCount);
  });
});
