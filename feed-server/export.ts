/**
 * Writes the twelve documents as static files, for hosting the feed on any static host or CDN:
 * npm run feed:export -- --out feed-dist
 * The files hold the window around today, so a static copy must be exported again every day.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { feedPath, SIGNS } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { commandLineOrExit } from './cli';
import { documentText } from './feed';

const USAGE = `Usage: npm run feed:export -- [options]

Writes the twelve sample feed documents for the days around today as static files.

Options:
  --out <folder>  folder to write into, made if missing (default: feed-dist)
  -h, --help      print this help`;

const { values } = commandLineOrExit(process.argv.slice(2), USAGE, (args) =>
  parseArgs({ args, options: { out: { type: 'string', default: 'feed-dist' } } }),
);
const folder = resolve(values.out);
await mkdir(folder, { recursive: true });
const hoje = new Date();
for (const sign of SIGNS) {
  const filePath = join(folder, feedPath(sign.id, t.feedLanguage));
  const text = documentText(Number(sign.id), hoje);
  await writeFile(filePath, text, 'utf8');
  console.log(`${filePath} (${Buffer.byteLength(text, 'utf8')} bytes)`);
}
console.log(
  'Serve the files with Content-Type: application/json; charset=utf-8 and Access-Control-Allow-Origin: *',
);
