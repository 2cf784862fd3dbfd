import { describe, expect, it } from 'vitest';
import { SIGNOS } from './content';
import { entradaDoDia } from './feed';

const DIAS = Array.from({ length: 400 }, (_, i) => new Date(2026, 0, 1 + i, 12));

/** The sentences of a reading with the sign's own name and element taken out, to compare wording. */
function frases(numeroDoSigno: number, dia: Date): string[] {
  const signo = SIGNOS[numeroDoSigno - 1];
  if (!signo) throw new Error(`signo ${numeroDoSigno}`);
  return entradaDoDia(numeroDoSigno, dia)
    .horoscopo.toLowerCase()
    .replace(/<[^>]+>/g, '')
    .replaceAll(signo.nome.toLowerCase(), '{signo}')
    .replaceAll(signo.elemento, '{elemento}')
    .split(/(?<=[.!?])\s*/)
    .filter(Boolean);
}

const semRepeticao = (listas: string[][]) => {
  const todas = listas.flat();
  return new Set(todas).size === todas.length;
};

describe('sample readings', () => {
  it('never give two signs the same sentence on one day', () => {
    const diasComRepeticao = DIAS.filter(
      (dia) => !semRepeticao(SIGNOS.map((_, i) => frases(i + 1, dia))),
    );
    expect(diasComRepeticao).toEqual([]);
  });

  it('never repeat a sentence for one sign within fourteen days', () => {
    const repeticoes: string[] = [];
    for (let n = 1; n <= 12; n++) {
      for (let i = 0; i + 14 <= DIAS.length; i++) {
        if (!semRepeticao(DIAS.slice(i, i + 14).map((dia) => frases(n, dia)))) {
          repeticoes.push(`${n} desde ${DIAS[i]?.toDateString()}`);
        }
      }
    }
    expect(repeticoes).toEqual([]);
  });

  it('fill in every placeholder', () => {
    const textos = DIAS.slice(0, 30).flatMap((dia) =>
      SIGNOS.map((_, i) => entradaDoDia(i + 1, dia)),
    );
    expect(textos.filter((e) => /[{}]/.test(e.horoscopo))).toEqual([]);
  });
});
