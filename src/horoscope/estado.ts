import type { Horoscopo } from '../feed/horoscopo';

/** The horoscope screen's state: the sign it was opened for, the day sought and the loaded entries. */
export interface _ExibirHoroscopo {
  readonly signo: string;
  readonly imagem: string;
  readonly id: string;
  /** When the screen was opened; the day whose entry is sought. */
  readonly hoje: Date;
  /** Position of today's entry in `previsoes`, and the pager's first page. */
  readonly indiceHoje: number;
  /** A load is in flight. */
  readonly carregando: boolean;
  /** The last load failed; the screen offers to try again. */
  readonly falhou: boolean;
  readonly previsoes: readonly Horoscopo[];
}

export type Acao =
  | { type: 'carregar' }
  | { type: 'carregado'; previsoes: readonly Horoscopo[]; indiceHoje: number }
  | { type: 'falhou' };

export function criarEstado(
  signo: { signo: string; imagem: string; id: string },
  hoje: Date,
): _ExibirHoroscopo {
  return {
    signo: signo.signo,
    imagem: signo.imagem,
    id: signo.id,
    hoje,
    indiceHoje: 0,
    carregando: true,
    falhou: false,
    previsoes: [],
  };
}

export function reduzir(estado: _ExibirHoroscopo, acao: Acao): _ExibirHoroscopo {
  switch (acao.type) {
    case 'carregar':
      return { ...estado, carregando: true, falhou: false };
    case 'carregado':
      return {
        ...estado,
        carregando: false,
        falhou: false,
        previsoes: acao.previsoes,
        indiceHoje: acao.indiceHoje,
      };
    case 'falhou':
      return { ...estado, carregando: false, falhou: true };
  }
}
