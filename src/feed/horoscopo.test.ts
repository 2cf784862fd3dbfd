import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Horoscopo } from './horoscopo';

/** An entry object as the feed reader decodes it: numbers keep their lexemes. */
const entry = (json: string) =>
  parse(json, null, (lexeme) => new LosslessNumber(lexeme)) as Record<string, unknown>;

describe('Horoscopo.fromJson', () => {
  it('takes all seven members into the fields of the same name', () => {
    const h = Horoscopo.fromJson(
      entry(`{"titulo":"05/11","horoscopo":"Dia <b>bom</b>","data":"2026-11-05","carta":7,
        "nome_carta":"O Carro","des_carta":"Vitória","numeros":"04 - 11","extra":1}`),
    );
    expect(h).toEqual(
      new Horoscopo('05/11', 'Dia <b>bom</b>', '2026-11-05', 7n, 'O Carro', 'Vitória', '04 - 11'),
    );
  });

  it.each([
    ['only a null titulo', '{"titulo":null}'],
    ['an empty object', '{}'],
    [
      'every member null',
      '{"titulo":null,"horoscopo":null,"data":null,"carta":null,"nome_carta":null,"des_carta":null,"numeros":null}',
    ],
  ])('leaves every field absent for %s', (_, json) => {
    expect(Horoscopo.fromJson(entry(json))).toEqual(
      new Horoscopo(undefined, undefined, undefined, undefined, undefined, undefined, undefined),
    );
  });

  it.each([
    ['0', 0n],
    ['-0', 0n],
    ['21', 21n],
    ['-5', -5n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('reads carta %s as a 64-bit integer', (lexeme, expected) => {
    expect(Horoscopo.fromJson(entry(`{"carta":${lexeme}}`)).carta).toBe(expected);
  });

  it.each([
    ['carta with a fraction', '{"carta":7.0}'],
    ['carta with an exponent', '{"carta":7e0}'],
    ['carta with a negative exponent', '{"carta":70E-1}'],
    ['carta as text', '{"carta":"7"}'],
    ['carta above 64 bits', '{"carta":9223372036854775808}'],
    ['carta below 64 bits', '{"carta":-9223372036854775809}'],
    ['carta as a boolean', '{"carta":true}'],
    ['numeros as a list', '{"numeros":[4,8]}'],
    ['titulo as a number', '{"titulo":5}'],
    ['horoscopo as a boolean', '{"horoscopo":false}'],
    ['data as an object', '{"data":{}}'],
    ['nome_carta as a list', '{"nome_carta":["O Louco"]}'],
    ['des_carta as a number', '{"des_carta":0}'],
  ])('refuses %s with a TypeError', (_, json) => {
    expect(() => Horoscopo.fromJson(entry(json))).toThrow(TypeError);
  });

  it('refuses a carta that has lost its lexeme (a plain JSON.parse number)', () => {
    expect(() => Horoscopo.fromJson(JSON.parse('{"carta":7}'))).toThrow(TypeError);
  });
});
