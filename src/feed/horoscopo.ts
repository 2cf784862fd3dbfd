import { isLosslessNumber } from 'lossless-json';

/** A feed text member: absent or null gives no value; anything but a string is refused. */
function text(entry: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = Object.hasOwn(entry, key) ? entry[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a string or null, got ${jsonKind(value)}`);
}

const INTEGER_LEXEME = /^-?(?:0|[1-9][0-9]*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The card number: only a JSON integer lexeme (no fraction, no exponent) within signed 64 bits.
 * The number must arrive with its lexeme (as lossless-json gives it); a plain JS number has
 * already lost whether it was written 7, 7.0 or 7e0, so it is refused too.
 */
function int64(entry: Readonly<Record<string, unknown>>, key: string): bigint | undefined {
  const value = Object.hasOwn(entry, key) ? entry[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value) && INTEGER_LEXEME.test(value.value)) {
    const n = BigInt(value.value);
    if (n >= INT64_MIN && n <= INT64_MAX) return n;
    throw new TypeError(`"${key}" is outside the signed 64-bit range: ${value.value}`);
  }
  const seen = isLosslessNumber(value) ? `the number ${value.value}` : jsonKind(value);
  throw new TypeError(`"${key}" must be an integer or null, got ${seen}`);
}

function jsonKind(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return 'a number';
  return `a ${typeof value}`;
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
      text(entry, 'titulo'),
      text(entry, 'horoscopo'),
      text(entry, 'data'),
      int64(entry, 'carta'),
      text(entry, 'nome_carta'),
      text(entry, 'des_carta'),
      text(entry, 'numeros'),
    );
  }
}
