/** Command line: npm run feed-server -- [--port 8787] [--host 127.0.0.1] (port also from FEED_PORT). */
import { parseArgs } from 'node:util';
import { startFeedServer } from './server';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string', default: '127.0.0.1' } },
});
const textoDaPorta = values.port ?? process.env.FEED_PORT ?? '8787';
const port = Number(textoDaPorta);
if (!/^\d+$/.test(textoDaPorta) || port > 65535) {
  console.error(`Porta inválida: ${textoDaPorta}`);
  process.exit(2);
}

const servidor = await startFeedServer({ port, host: values.host });
console.log(`Servidor de previsões em ${servidor.url}`);
for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    servidor.close().then(() => process.exit(0));
  });
}
