import { isLosslessNumber } from 'lossless-json';

/** A feed text member: absent or null gives no value; anything but a string is refused. */
function texto(entry: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = Object.hasOwn(entry, key) ? entry[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" deve ser texto ou null, veio ${tipoJson(value)}`);
}

const INTEIRO = /^-?(?:0|[1-9][0-9]*)$/;
const MENOR_64 = -(2n ** 63n);
const MAIOR_64 = 2n ** 63n - 1n;

/**
 * The card number: only a JSON integer lexeme (no fraction, no exponent) within signed 64 bits.
 * The number must arrive with its lexeme (as lossless-json gives it); a plain JS number has
 * already lost whether it was written 7, 7.0 or 7e0, so it is refused too.
 */
function inteiro64(entry: Readonly<Record<string, unknown>>, key: string): bigint | undefined {
  const value = Object.hasOwn(entry, key) ? entry[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value) && INTEIRO.test(value.value)) {
    const n = BigInt(value.value);
    if (n >= MENOR_64 && n <= MAIOR_64) return n;
    throw new TypeError(`"${key}" fora do intervalo de 64 bits: ${value.value}`);
  }
  const visto = isLosslessNumber(value) ? `o número ${value.value}` : tipoJson(value);
  throw new TypeError(`"${key}" deve ser um inteiro ou null, veio ${visto}`);
}

function tipoJson(value: unknown): string {
  if (Array.isArray(value)) return 'uma lista';
  if (isLosslessNumber(value)) return 'um número';
  return `um valor ${typeof value}`;
}

/** One day of a sign's feed. Every field may be absent (undefined) when the feed leaves it out. */
export class Horoscopo {
  constructor(
    readonly titulo: string | undefined,
    readonly horoscopo: string | undefined,
    readonly data: string | undefined,
    readonly carta: bigint | undefined,
    readonly nome_carta: string | undefined,
    readonly des_carta: string | undefined,
    readonly numeros: string | undefined,
  ) {}

  /**
   * Builds an entry from one decoded entry object, whose numbers are lossless-json numbers.
   * Unknown members are ignored; a member of the wrong type throws a TypeError.
   */
  static fromJson(entry: Readonly<Record<string, unknown>>): Horoscopo {
    return new Horoscopo(
      texto(entry, 'titulo'),
      texto(entry, 'horoscopo'),
      texto(entry, 'data'),
      inteiro64(entry, 'carta'),
      texto(entry, 'nome_carta'),
      texto(entry, 'des_carta'),
      texto(entry, 'numeros'),
    );
  }
}
