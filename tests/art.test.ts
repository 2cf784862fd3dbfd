import { execFileSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { budgetProblems, FILE_LIMIT_BYTES, SET_LIMIT_BYTES } from '../art/budget';
import { DEEP_PURPLE, GOLD, SKY_TOP } from '../art/palette';
import { CARD_FILES } from '../src/assets';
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

describe('the card of the day', () => {
  it.each(CARD_FILES.map((file, at) => [file, at + 1] as const))(
    '%s is the card for %ix screens: a JPEG of 300 x 500 CSS px at that density',
    async (file, density) => {
      const meta = await sharp(path.join(SIGNS_DIR, file)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual([
        'jpeg',
        300 * density,
        500 * density,
      ]);
    },
  );

  it.each(CARD_FILES.slice(1))('%s is the same picture as c1.jpg, drawn finer', async (file) => {
    const at1x = async (name: string) =>
      sharp(path.join(SIGNS_DIR, name)).resize(300, 500).greyscale().raw().toBuffer();
    const [base, dense] = await Promise.all([at1x('c1.jpg'), at1x(file)]);
    let difference = 0;
    for (let at = 0; at < base.length; at++)
      difference += Math.abs((base[at] ?? 0) - (dense[at] ?? 0));
    expect(difference / base.length).toBeLessThan(8);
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

describe('pictures the home screen draws', () => {
  const pixels = async (file: string) => {
    const { data, info } = await sharp(file)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, info };
  };

  it.each(SIGN_FILES)('the AVIF of %s is its PNG at the same size', async (file) => {
    const png = path.join(SIGNS_DIR, file);
    const avif = png.replace(/\.png$/, '.avif');
    const [original, modern] = await Promise.all([pixels(png), pixels(avif)]);
    expect((await sharp(avif).metadata()).format).toBe('heif');
    expect([modern.info.width, modern.info.height]).toEqual([256, 256]);
    // Same picture: alpha agrees almost everywhere (lossy coding blurs the glow's edge a little).
    let far = 0;
    for (let i = 3; i < original.data.length; i += 4) {
      if (Math.abs((original.data[i] ?? 0) - (modern.data[i] ?? 0)) > 48) far++;
    }
    expect(far / (256 * 256)).toBeLessThan(0.01);
  });

  it('the AVIF set is well under the PNG set in bytes', async () => {
    const bytes = async (files: readonly string[]) =>
      (await Promise.all(files.map((f) => stat(path.join(SIGNS_DIR, f))))).reduce(
        (sum, { size }) => sum + size,
        0,
      );
    const avif = await bytes(SIGN_FILES.map((f) => f.replace(/\.png$/, '.avif')));
    expect(avif / (await bytes(SIGN_FILES))).toBeLessThan(0.7);
  });

  it('the WebP sky is bg1.png at the same size, and smaller', async () => {
    const png = path.join(SIGNS_DIR, 'bg1.png');
    const webp = path.join(SIGNS_DIR, 'bg1.webp');
    const [a, b] = await Promise.all([sharp(png).metadata(), sharp(webp).metadata()]);
    expect([b.format, b.width, b.height]).toEqual(['webp', a.width, a.height]);
    expect((await stat(webp)).size).toBeLessThan((await stat(png)).size / 2);
  });
});

describe('web app icons', () => {
  it.each([
    ['icon-192.png', 192],
    ['icon-512.png', 512],
    ['icon-maskable-512.png', 512],
    ['apple-touch-icon.png', 180],
  ])('%s is a %i px square PNG', async (file, size) => {
    const meta = await sharp(path.join(PUBLIC, 'icons', file)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
  });

  it.each(['icon-maskable-512.png', 'apple-touch-icon.png'])(
    '%s fills its square edge to edge, since the system cuts its own shape',
    async (file) => {
      const { data, info } = await sharp(path.join(PUBLIC, 'icons', file))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const corners = [
        0,
        info.width - 1,
        (info.height - 1) * info.width,
        info.width * info.height - 1,
      ];
      expect(corners.map((pixel) => data[pixel * 4 + 3])).toEqual([255, 255, 255, 255]);
    },
  );
});

describe('art budget', () => {
  it('holds for the committed set, favicon included', async () => {
    const modern = [...SIGN_FILES.map((f) => f.replace(/\.png$/, '.avif')), 'bg1.webp'];
    const files = [...SIGN_FILES, ...modern, 'bg1.png', 'bg2.jpg', ...CARD_FILES].map((f) =>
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

describe('the iOS app icon', () => {
  const ICON_SET = path.join(
    import.meta.dirname,
    '..',
    'ios',
    'App',
    'App',
    'Assets.xcassets',
    'AppIcon.appiconset',
  );
  const iconFile = async () => {
    const contents = JSON.parse(await readFile(path.join(ICON_SET, 'Contents.json'), 'utf8')) as {
      images: { filename: string; size: string }[];
    };
    expect(contents.images.map((image) => image.size)).toEqual(['1024x1024']);
    return path.join(ICON_SET, contents.images[0]?.filename ?? '');
  };
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const near = (data: Buffer, at: number, colour: string, tolerance: number) =>
    rgb(colour).every((value, channel) => Math.abs((data[at + channel] ?? 0) - value) <= tolerance);

  it('is one opaque 1024 px square, with no alpha channel for the App Store to refuse', async () => {
    const meta = await sharp(await iconFile()).metadata();
    expect([meta.format, meta.width, meta.height, meta.channels, meta.hasAlpha]).toEqual([
      'png',
      1024,
      1024,
      3,
      false,
    ]);
  });

  it('is the app mark: gold on the purple ground, edge to edge', async () => {
    const { data } = await sharp(await iconFile())
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => (y * 1024 + x) * 3;
    expect(near(data, at(0, 0), DEEP_PURPLE, 8)).toBe(true);
    expect(near(data, at(1023, 1023), SKY_TOP, 8)).toBe(true);
    let gold = 0;
    for (let i = 0; i < data.length; i += 3) if (near(data, i, GOLD, 4)) gold++;
    expect(gold / (1024 * 1024)).toBeGreaterThan(0.1);
  });

  it("is not the placeholder of Capacitor's project template", async () => {
    const template = path.join(
      import.meta.dirname,
      '..',
      'node_modules',
      '@capacitor',
      'cli',
      'assets',
      'ios-spm-template.tar.gz',
    );
    const placeholder = execFileSync('tar', [
      '-xzOf',
      template,
      'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    ]);
    const pixels = (input: Buffer | string) => sharp(input).removeAlpha().raw().toBuffer();
    expect((await sharp(placeholder).metadata()).width).toBe(1024);
    expect((await pixels(await iconFile())).equals(await pixels(placeholder))).toBe(false);
  });
});
