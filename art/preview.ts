/**
 * Contact sheets for judging the art as a user meets it: the home grid over bg1 at phone width
 * (the whole grid, and the first screenful), and a horoscope page over bg2 with the card picture
 * and a sign icon in the app bar. Writes PNGs to the folder given (default: the system temp
 * folder); they are for looking at, not for committing. Run with `npx tsx art/preview.ts [dir]`.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { SIGNS } from '../src/contract/feedContract';
import { thema } from '../src/ui/tokens/thema';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const signImage = (file: string) =>
  pathToFileURL(path.join(ROOT, 'public/data_repo/img/signos', file)).href;
const font = (file: string) =>
  pathToFileURL(path.join(ROOT, 'node_modules/@fontsource', file)).href;

const WIDTH = 412;
const APP_BAR = 56;
const BOTTOM_STRIP = 75;

const style = `
@font-face { font-family: Montserrat; font-weight: 700; src: url(${font('montserrat/files/montserrat-latin-700-normal.woff2')}); }
@font-face { font-family: Montserrat; font-weight: 500; src: url(${font('montserrat/files/montserrat-latin-500-normal.woff2')}); }
@font-face { font-family: Hind; font-weight: 400; src: url(${font('hind/files/hind-latin-400-normal.woff2')}); }
* { box-sizing: border-box; margin: 0; }
body { font-family: Montserrat; width: ${WIDTH}px; display: flex; flex-direction: column; height: 100vh; }
.bar { flex-shrink: 0; height: ${APP_BAR}px; background: ${thema.color.primary}; color: ${thema.color.white}; display: flex; align-items: center; gap: 16px; padding: 0 16px; font-weight: 500; font-size: 20px; box-shadow: 0 2px 4px rgba(0,0,0,.3); }
.bar img { width: 24px; height: 24px; }
.home { flex: 1; overflow: auto; background: url(${signImage('bg1.png')}) center / cover no-repeat; padding-bottom: ${BOTTOM_STRIP}px; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 1px; padding: 1px; }
.cell { aspect-ratio: 0.85; }
.card { box-shadow: 0 1px 3px rgba(0,0,0,.25); display: flex; flex-direction: column; }
.card img { width: 100%; display: block; }
.card span { color: ${thema.color.white}; font-size: 16px; font-weight: 700; text-align: center; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.page { flex: 1; background: url(${signImage('bg2.jpg')}) center / auto 100% no-repeat #fafafa; padding: 8px; color: ${thema.color.white}; font-family: Hind; font-size: 16px; text-align: center; }
.page h1 { font-family: Montserrat; font-size: 28px; margin: 12px 0; }
.page h2 { font-family: Montserrat; font-size: 18px; margin: 8px 0; }
.page p { text-align: left; line-height: 1.5; }
`;

function html(body: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><style>${style}</style></head><body>${body}</body></html>`;
}

const homePage = html(
  `<div class="bar">Astrevia</div><div class="home"><div class="grid">${SIGNS.map(
    (sign) =>
      `<div class="cell"><div class="card"><img src="${signImage(sign.imagem)}" alt=""><span>${sign.signo}</span></div></div>`,
  ).join('')}</div></div>`,
);

const icons = SIGNS.map((sign) => `<img src="${signImage(sign.imagem)}" alt="">`).join('');
const pageSign = SIGNS.find((sign) => sign.id === '8');
if (!pageSign) throw new Error('The sign table has no sign 8');
const horoscopePage =
  html(`<div class="bar">←<img src="${signImage(pageSign.imagem)}" alt="">${pageSign.signo}</div>
<div class="bar" style="gap:6px;padding:0 6px">${icons}</div>
<div class="page"><h1>19/12</h1><p>Um dia para cuidar das suas finanças e rever planos com calma. À tarde, uma conversa franca
abre caminhos no trabalho; à noite, reserve tempo para quem você ama. Números da sorte: 7, 12, 25.</p>
<h2>Carta do dia:</h2><img src="${signImage('c1.jpg')}" alt="" width="180"><h2>O Sol e a Lua</h2>
<p>Clareza e intuição caminham juntas: confie no que sente e aja com firmeza.</p></div>`);

async function main(): Promise<void> {
  const outDir = process.argv[2] ?? (await mkdtemp(path.join(os.tmpdir(), 'astrevia-art-')));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const shots: [string, string, number][] = [
      ['home-full.png', homePage, APP_BAR + Math.ceil((6 * WIDTH) / 2 / 0.85) + BOTTOM_STRIP + 8],
      ['home.png', homePage, 860],
      ['horoscope.png', horoscopePage, 860],
    ];
    for (const [name, content, height] of shots) {
      const file = path.join(outDir, `${name}.html`);
      await writeFile(file, content);
      const page = await browser.newPage({ viewport: { width: WIDTH, height } });
      await page.goto(pathToFileURL(file).href);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(outDir, name) });
      await page.close();
      console.log(path.join(outDir, name));
    }
  } finally {
    await browser.close();
  }
}

await main();
