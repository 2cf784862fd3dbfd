/** Command line: npm run feed-server -- [--port 8787] [--host 127.0.0.1] (port also from FEED_PORT). */
import { parseArgs } from 'node:util';
import { lerPorta } from './porta';
import { startFeedServer } from './server';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string', default: '127.0.0.1' } },
});
let port: number;
try {
  port = lerPorta(values.port ?? process.env.FEED_PORT ?? '8787', '--port (ou FEED_PORT)');
} catch (erro) {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(2);
}

const servidor = await startFeedServer({ port, host: values.host });
console.log(`Servidor de previsões em ${servidor.url}`);
for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    servidor.close().then(() => process.exit(0));
  });
}
