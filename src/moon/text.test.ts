import { describe, expect, it } from 'vitest';
import { inZone } from '../../tests/timeZone';
import type { MoonDay } from './moonDay';
import { moonText } from './text';

inZone('America/Sao_Paulo');

const LEAO = 4;
const VIRGEM = 5;
const plain: MoonDay = {
  phase: 'waxingGibbous',
  illumination: 0.874,
  waxing: true,
  sign: LEAO,
  mercuryRetrograde: false,
};

describe("a day's Moon in words", () => {
  it.each([
    {
      name: 'a full Moon, its time to the nearest minute and its share rounded',
      moon: {
        ...plain,
        phase: 'full',
        principal: { phase: 'full', at: Date.parse('2027-01-22T12:17:31Z') },
        illumination: 0.9996,
      },
      phase: 'Lua cheia às 09:18',
      lit: '100% iluminada, em Leão',
      disc: 'Lua cheia, 100% iluminada, em Leão',
      line: 'Lua cheia às 09:18, 100% iluminada, em Leão',
    },
    {
      name: 'a day between phases',
      moon: plain,
      phase: 'Crescente gibosa',
      lit: '87% iluminada, em Leão',
      disc: 'Crescente gibosa, 87% iluminada, em Leão',
      line: 'Crescente gibosa, 87% iluminada, em Leão',
    },
    {
      name: 'a new Moon, nearly dark',
      moon: {
        ...plain,
        phase: 'new',
        principal: { phase: 'new', at: Date.parse('2027-01-07T23:59:40Z') },
        illumination: 0.004,
      },
      phase: 'Lua nova às 21:00',
      lit: '0% iluminada, em Leão',
      disc: 'Lua nova, 0% iluminada, em Leão',
      line: 'Lua nova às 21:00, 0% iluminada, em Leão',
    },
  ] satisfies {
    name: string;
    moon: MoonDay;
    phase: string;
    lit: string;
    disc: string;
    line: string;
  }[])('$name', ({ moon, phase, lit, disc, line }) => {
    expect(moonText(moon)).toEqual({ phase, lit, sign: 'Em Leão', disc, line });
  });

  it('adds the entry into the next sign and Mercury retrograde on the days they come', () => {
    const text = moonText({
      ...plain,
      ingress: { sign: VIRGEM, at: Date.parse('2027-01-24T00:05:00Z') },
      mercuryRetrograde: true,
    });
    expect(text.ingress).toBe('Entra em Virgem às 21:05');
    expect(text.mercury).toBe('Mercúrio retrógrado');
  });
});
