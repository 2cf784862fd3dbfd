/** Every text a user of the app sees or hears, in one language. */
export interface Messages {
  /** Language code of the feed documents, as it appears in their address. */
  readonly feedLanguage: string;
  readonly appTitle: string;
  /** What the installed web app says it is, in the install prompt and the app stores' listings. */
  readonly appDescription: string;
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
