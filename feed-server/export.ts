/**
 * Writes the twelve documents as static files, for hosting the feed on any static host or CDN:
 * npm run feed:export -- --out feed-dist
 * The files hold the window around today, so a static copy must be exported again every day.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { caminhoDoDocumento, PRIMEIRO_SIGNO, textoDoDocumento, ULTIMO_SIGNO } from './feed';

const { values } = parseArgs({ options: { out: { type: 'string', default: 'feed-dist' } } });
const pasta = resolve(values.out);
await mkdir(pasta, { recursive: true });
const hoje = new Date();
for (let signo = PRIMEIRO_SIGNO; signo <= ULTIMO_SIGNO; signo++) {
  const arquivo = join(pasta, caminhoDoDocumento(signo));
  const texto = textoDoDocumento(signo, hoje);
  await writeFile(arquivo, texto, 'utf8');
  console.log(`${arquivo} (${Buffer.byteLength(texto, 'utf8')} bytes)`);
}
console.log(
  'Sirva os arquivos com Content-Type: application/json; charset=utf-8 e Access-Control-Allow-Origin: *',
);
