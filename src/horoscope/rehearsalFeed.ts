import { dayKey } from '../contract/feedContract';
import type { HttpGet } from '../feed/http';
import type { FeedSource } from './feedRequest';

/** A day's entry shaped like the feed's, with the markup its texts carry. Nobody reads it. */
function entry(day: Date, carta: number) {
  const line = 'Texto de ensaio para compor a página, com palavras do tamanho das de um dia.';
  return {
    titulo: dayKey(day),
    horoscopo:
      `${line}<br><br><b>Amor:</b> ${line}<br><b>Trabalho:</b> ${line}<br>` +
      `<b>Saúde:</b> ${line}<br><b>Dinheiro:</b> ${line}<br><br>` +
      `<i>Conselho do dia:</i> <em>${line}</em>`,
    // The local calendar date, as the feed writes it.
    data: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
    carta,
    nome_carta: 'Ensaio',
    des_carta: `${line} ${line}`,
    numeros: '1 - 2 - 3 - 4 - 5 - 6',
  };
}

/**
 * Where the screen's rehearsal reads its feed: three days around `hoje`, answered at once,
 * without the network, and kept nowhere.
 */
export function rehearsalSource(hoje: Date): FeedSource {
  // Calendar days, noon to noon, so no change of clock time moves one onto another.
  const days = [-1, 0, 1].map(
    (offset) => new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + offset, 12),
  );
  const body = new TextEncoder().encode(
    JSON.stringify({ resposta: days.map((day, position) => entry(day, position)) }),
  );
  const get: HttpGet = async () => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body,
  });
  return { get, copies: null };
}
