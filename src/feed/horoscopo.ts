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
}
