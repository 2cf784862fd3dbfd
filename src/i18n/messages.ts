/** Every text a user of the app sees or hears, in one language. */
export interface Messages {
  /** Language code of the feed documents, as it appears in their address. */
  readonly feedLanguage: string;
  readonly appTitle: string;
  readonly home: {
    readonly signList: string;
  };
  readonly horoscope: {
    readonly back: string;
    readonly signSymbol: (signo: string) => string;
    readonly loading: string;
    readonly loadingCaption: string;
    readonly loadFailed: string;
    readonly retry: string;
    readonly pageFailed: string;
    readonly pagerLabel: (signo: string) => string;
    readonly pagerRoleDescription: string;
    readonly pageRoleDescription: string;
    readonly dayList: string;
    readonly dayFallbackLabel: (position: number, count: number) => string;
  };
  /** The share action of the horoscope screen, and what it shares. */
  readonly share: {
    readonly button: string;
    /** First line of a shared reading: the sign and, when known, the day. */
    readonly signAndDay: (signo: string, day: string) => string;
    readonly luckyNumbers: (numbers: string) => string;
    readonly card: (name: string) => string;
    /** Last line of a shared reading, naming the app. */
    readonly signature: string;
    /** Title handed to the share sheet. */
    readonly title: (signo: string) => string;
    /** The picture file's name, before the app makes it safe for any file system. */
    readonly pictureFileName: (signo: string, day: string) => string;
    readonly pictureNumbers: string;
    readonly pictureCard: string;
    readonly textCopied: string;
    readonly copyFailed: string;
    readonly downloadPicture: string;
  };
  /** The headings and picture text of a composed page. */
  readonly page: {
    readonly prediction: string;
    readonly luckyNumbers: string;
    readonly cardOfTheDay: string;
    readonly cardPicture: string;
  };
  readonly testAds: {
    readonly label: string;
    readonly badge: string;
    readonly bannerText: string;
    readonly interstitialText: string;
    readonly close: string;
    readonly learnMore: string;
  };
}
