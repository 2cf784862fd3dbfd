/**
 * Writes the twelve documents as static files, for hosting the feed on any static host or CDN:
 * npm run feed:export -- --out feed-dist
 * The files hold the window around today, so a static copy must be exported again every day.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { caminhoDoDocumento, documentText, FIRST_SIGN, LAST_SIGN } from './feed';

const { values } = parseArgs({ options: { out: { type: 'string', default: 'feed-dist' } } });
const folder = resolve(values.out);
await mkdir(folder, { recursive: true });
const hoje = new Date();
for (let signo = FIRST_SIGN; signo <= LAST_SIGN; signo++) {
  const filePath = join(folder, caminhoDoDocumento(signo));
  const text = documentText(signo, hoje);
  await writeFile(filePath, text, 'utf8');
  console.log(`${filePath} (${Buffer.byteLength(text, 'utf8')} bytes)`);
}
console.log(
  'Sirva os arquivos com Content-Type: application/json; charset=utf-8 e Access-Control-Allow-Origin: *',
);
