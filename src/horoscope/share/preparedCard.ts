/**
 * The picture card of the page on screen, drawn ahead once that page has settled, so a tap on
 * the share action finds it ready and opens the share sheet within the tap: a browser takes the
 * tap's permission away once the tap waits on drawing a card. One card is kept, the last page's;
 * a page that moves on before its card is drawn leaves no drawing behind.
 */
export class PreparedCard<K> {
  private key: K | undefined;
  private file: Promise<File | undefined> | undefined;
  private ready: File | undefined;
  private stop = () => {};

  constructor(
    private readonly draw: (key: K) => Promise<File>,
    /** Runs its work once the page has settled; returns what cancels it. */
    private readonly whenSettled: (work: () => void) => () => void,
  ) {}

  /** The page `key` is on screen: its card is drawn once it has settled. */
  prepare(key: K): void {
    if (key === this.key) return;
    this.drop();
    this.key = key;
    this.stop = this.whenSettled(() => void this.drawn(key));
  }

  /** The card of `key`, if it is drawn already. */
  readyFor(key: K): File | undefined {
    return key === this.key ? this.ready : undefined;
  }

  /** The card of `key`, drawn now unless it is drawn or on its way; undefined if it cannot be. */
  drawn(key: K): Promise<File | undefined> {
    if (key !== this.key) {
      this.drop();
      this.key = key;
    }
    if (!this.file) {
      this.stop();
      const file = this.draw(key).then(
        (drawn) => {
          if (this.file === file) this.ready = drawn;
          return drawn;
        },
        (error: unknown) => {
          console.warn('share picture not drawn', error);
          return undefined;
        },
      );
      this.file = file;
    }
    return this.file;
  }

  /** Forgets the card and any drawing still to come. */
  drop(): void {
    this.stop();
    this.stop = () => {};
    this.key = undefined;
    this.file = undefined;
    this.ready = undefined;
  }
}
