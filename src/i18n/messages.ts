/** Every text a user of the app sees or hears, in one language. */
export interface Messages {
  /** Language code of the feed documents, as it appears in their address. */
  readonly feedLanguage: string;
  readonly appTitle: string;
  /** The document title (the browser tab, bookmarks) of a screen other than the home screen. */
  readonly screenTitle: (screen: string) => string;
  /** What the installed web app says it is, in the install prompt and the app stores' listings. */
  readonly appDescription: string;
  /** A screen that could not be drawn at all. */
  readonly screenFailed: string;
  readonly home: {
    readonly signList: string;
    /** What the install prompt's pictures of the home screen show. */
    readonly screenshot: string;
    /** The app bar action that opens Ajustes. */
    readonly settings: string;
    /** The name of the reader's own sign's card, which carries a star. */
    readonly mySignCard: (signo: string) => string;
  };
  readonly horoscope: {
    readonly back: string;
    readonly signSymbol: (signo: string) => string;
    /** The app bar's toggle that marks the screen's sign as the reader's own. */
    readonly mySign: (signo: string) => string;
    readonly mySignTitle: string;
    readonly loading: string;
    readonly loadingCaption: string;
    readonly loadFailed: string;
    /** The one line under loadFailed that says why, when the app knows. */
    readonly failureReason: {
      readonly network: string;
      readonly status: string;
      /** The server was reached but broke the protocol (a redirect loop, a body cut short). */
      readonly invalid: string;
      readonly unreadable: string;
      readonly timeout: string;
      /** The app's own code is gone from the server: a new build is there, and a reload gets it. */
      readonly updated: string;
    };
    readonly retry: string;
    /** The failure state's button when only a reload helps. */
    readonly reload: string;
    /** A good load of a feed that holds no entry at all. */
    readonly emptyFeed: string;
    /** Over the pages of a feed without today's entry: the day it opened on, dd/MM. */
    readonly noEntryToday: (day: string) => string;
    /** The same for a day an address asked for (dd/MM), and the nearest day shown instead. */
    readonly noEntryForDay: (asked: string, day: string) => string;
    /** Over the pages when the day changed while the reader was on another day's: the new day. */
    readonly newDay: (day: string) => string;
    readonly newDayLabel: string;
    /** Its button: to the new day's page. */
    readonly showToday: string;
    /**
     * Over pages shown from the copy kept on the device: when it was fetched, dd/MM (dd/MM/yyyy
     * when not this year) and HH:mm.
     */
    readonly keptCopyOffline: (day: string, time: string) => string;
    /** The same, when the server was reached but gave nothing usable. */
    readonly keptCopyNotUpdated: (day: string, time: string) => string;
    /** keptCopyOffline and keptCopyNotUpdated for a copy whose saved time is unknown. */
    readonly keptCopyOfflineUndated: string;
    readonly keptCopyNotUpdatedUndated: string;
    /** Added when the kept copy has no entry for today. */
    readonly keptCopyOld: string;
    readonly keptCopyLabel: string;
    readonly pageFailed: string;
    /** The scrolling text of one day's page, as a reader reaching it by keyboard hears it. */
    readonly pageText: (day: string) => string;
    readonly pagerLabel: (signo: string) => string;
    readonly pagerRoleDescription: string;
    readonly pageRoleDescription: string;
    readonly dayList: string;
    readonly dayFallbackLabel: (position: number, count: number) => string;
    /** Today's dot: the day's label and that it is today. */
    readonly todayDot: (label: string) => string;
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
  /** The settings screen. */
  readonly settings: {
    readonly title: string;
    readonly mySign: string;
    readonly mySignNone: string;
    readonly mySignHint: string;
    readonly privacy: string;
    readonly privacyText: string;
    /** The button that opens the ads' privacy options. */
    readonly privacyOptions: string;
    readonly about: string;
    readonly version: string;
    readonly feedAddress: string;
    readonly fonts: string;
    /** The device could not keep a choice: it holds until the app is closed. */
    readonly notRemembered: string;
    readonly libraries: (count: number) => string;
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
  /** What the phone's own system shows for the app. */
  readonly phone: {
    /** iOS's App Tracking Transparency question (NSUserTrackingUsageDescription). */
    readonly trackingUsageDescription: string;
    /** The page an Android phone shows when its WebView is too old for the app. */
    readonly webViewUpdate: {
      readonly title: string;
      readonly text: string;
    };
  };
  /** The browser's stand-in for the ad network's consent message. */
  readonly testConsent: {
    readonly title: string;
    readonly text: string;
    readonly accept: string;
    readonly decline: string;
  };
  /** The daily reminder (phone apps only): its setting and its notifications. */
  readonly reminder: {
    readonly label: string;
    readonly time: string;
    /** Under the switch: what the reminder does. */
    readonly hint: string;
    /** The notifications are not allowed: where the reader allows them, on `platform`. */
    readonly denied: (platform: 'android' | 'ios') => string;
    /** The system refused to schedule or ask (a broken plug-in, a full schedule). */
    readonly failed: string;
    readonly notificationTitle: string;
    /** A day's notification with that day's own words: "Leão, 22/12: " and its first sentence. */
    readonly dayPrefix: (signo: string, day: string) => string;
    /** A day's notification when my sign's kept feed has no entry for it. */
    readonly fallback: string;
    /** Android's notification channel, as the system settings list it. */
    readonly channelName: string;
    readonly channelDescription: string;
  };
}
