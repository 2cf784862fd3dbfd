import type { Page } from '@playwright/test';

/**
 * A stand-in for the native side of the Android and iOS apps, so the production bundle runs in
 * Chromium as it runs in the phone's WebView. Capacitor's core finds the native side by
 * `window.androidBridge` (Android) or `window.webkit.messageHandlers.bridge` (iOS), learns each
 * plug-in's methods from `Capacitor.PluginHeaders`, and calls them through
 * `Capacitor.nativePromise` and `Capacitor.nativeCallback`; this installs those before the app's
 * script runs. The calls cross to the test (a binding), which records each one and answers it
 * from PLUGINS below; events reach the app's listeners when the test fires them. What the phone
 * keeps (its preferences, the scheduled notifications) lives in the test, so it outlasts a
 * reload of the page: a restart of the app.
 */

export type PhonePlatform = 'android' | 'ios';

/** One call of the app into a plug-in, with the options it passed. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Options;
}

type Options = Readonly<Record<string, unknown>>;

/** How a plug-in method answers: its result, or a throw for a rejection. */
type Answer = (options: Options, phone: Phone) => unknown;

/** What the phone's owner and its system do, which a test may change at any time. */
export interface PhoneState {
  /** The notification permission: `prompt` until the system dialog has been answered. */
  notifications: 'granted' | 'denied' | 'prompt';
  /** What the reader answers in the system's permission dialog. */
  permissionAnswer: 'granted' | 'denied';
  /** The system text size, as the text-zoom plug-in reports it (1 is the default). */
  textZoom: number;
  /** The height the ad SDK gives its banner, in CSS units. */
  bannerHeight: number;
  /** The link that launched the app, if any. */
  launchUrl: string | undefined;
  /** Whether the reader must answer the consent form before any ad (as in the EEA). */
  consentRequired: boolean;
  /** Whether AdMob fills interstitial requests. */
  interstitials: boolean;
}

const DEFAULT_STATE: PhoneState = {
  notifications: 'prompt',
  permissionAnswer: 'granted',
  textZoom: 1,
  bannerHeight: 62,
  launchUrl: undefined,
  consentRequired: false,
  interstitials: true,
};

const none: Answer = () => undefined;
/** How long `fire` waits for the app to listen, as long as an assertion waits. */
const LISTENER_WAIT_MS = 5000;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The consent information of the User Messaging Platform, by case. */
const CONSENT_NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};
const CONSENT_REQUIRED = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
const CONSENT_OBTAINED = { ...CONSENT_REQUIRED, status: 'OBTAINED', canRequestAds: true };

/**
 * The installed plug-ins and their default answers, as each plug-in's definitions describe its
 * results. A method missing here is missing from the plug-in's header too, so the app's call to
 * it fails as it would on a phone without it ("not implemented on android").
 */
const PLUGINS: Readonly<Record<string, Readonly<Record<string, Answer>>>> = {
  App: {
    getInfo: () => ({ name: 'Astrevia', id: 'app.astrevia', build: '1', version: '0.1.0' }),
    getState: () => ({ isActive: true }),
    getLaunchUrl: (_, phone) => (phone.state.launchUrl ? { url: phone.state.launchUrl } : {}),
    minimizeApp: none,
    exitApp: none,
  },
  SplashScreen: { show: none, hide: none },
  SystemBars: { setStyle: none, setAnimation: none, show: none, hide: none },
  Preferences: {
    get: ({ key }, phone) => ({ value: phone.preferences.get(text(key)) ?? null }),
    set: ({ key, value }, phone) => void phone.preferences.set(text(key), text(value)),
    remove: ({ key }, phone) => void phone.preferences.delete(text(key)),
    keys: (_, phone) => ({ keys: [...phone.preferences.keys()] }),
  },
  LocalNotifications: {
    checkPermissions: (_, phone) => ({ display: phone.state.notifications }),
    requestPermissions: (_, phone) => {
      phone.state.notifications = phone.state.permissionAnswer;
      return { display: phone.state.notifications };
    },
    createChannel: none,
    schedule: ({ notifications }, phone) => {
      const scheduled = Array.isArray(notifications) ? (notifications as Options[]) : [];
      for (const notification of scheduled)
        phone.pending.set(Number(notification.id), notification);
      return { notifications: scheduled.map(({ id }) => ({ id })) };
    },
    cancel: ({ notifications }, phone) => {
      for (const { id } of Array.isArray(notifications) ? (notifications as Options[]) : []) {
        phone.pending.delete(Number(id));
      }
    },
    getPending: (_, phone) => ({ notifications: [...phone.pending.values()] }),
  },
  TextZoom: {
    getPreferred: (_, phone) => ({ value: phone.state.textZoom }),
    get: (_, phone) => ({ value: phone.state.textZoom }),
    set: none,
  },
  // Android's cache folder; an iPhone's differs only in the address the test compares.
  Filesystem: {
    writeFile: ({ path }) => ({ uri: `file:///data/user/0/app.astrevia/cache/${text(path)}` }),
  },
  Share: { canShare: () => ({ value: true }), share: () => ({}) },
  AdMob: {
    initialize: none,
    requestConsentInfo: (_, phone) =>
      phone.state.consentRequired ? CONSENT_REQUIRED : CONSENT_NOT_REQUIRED,
    // The reader accepts.
    showConsentForm: () => CONSENT_OBTAINED,
    showPrivacyOptionsForm: none,
    // The SDK places its view, reports its size, then its load.
    showBanner: (_, phone) => {
      phone.fireSoon('AdMob', 'bannerAdSizeChanged', {
        width: 412,
        height: phone.state.bannerHeight,
      });
      phone.fireSoon('AdMob', 'bannerAdLoaded', {});
    },
    resumeBanner: (_, phone) =>
      phone.fireSoon('AdMob', 'bannerAdSizeChanged', {
        width: 412,
        height: phone.state.bannerHeight,
      }),
    hideBanner: (_, phone) =>
      phone.fireSoon('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 }),
    removeBanner: none,
    prepareInterstitial: ({ adId }, phone) => {
      if (!phone.state.interstitials) throw new Error('No fill');
      return { adUnitId: text(adId) };
    },
    // It resolves once the ad is up; the reader closes it later (the test fires Dismissed).
    showInterstitial: (_, phone) => phone.fireSoon('AdMob', 'interstitialAdShowed', {}),
  },
};

/** What the iOS plug-ins do in JavaScript instead: TextZoom's get and set change the page. */
const NOT_NATIVE: Readonly<Record<PhonePlatform, Readonly<Record<string, readonly string[]>>>> = {
  android: {},
  ios: { TextZoom: ['get', 'set'] },
};

/**
 * What every native plug-in has from its base class, beside its own methods, as both platforms
 * announce them: the listener calls carry no return type, so core makes them callback calls.
 */
const INHERITED: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

interface PluginMethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

/** The plug-ins and their methods, as the native side of `platform` announces them to core. */
export function pluginHeaders(platform: PhonePlatform): PluginHeader[] {
  return Object.entries(PLUGINS).map(([name, methods]) => {
    const own = Object.keys(methods).filter(
      (method) => !NOT_NATIVE[platform][name]?.includes(method),
    );
    return {
      name,
      methods: [
        ...INHERITED.filter((method) => !own.includes(method.name)),
        ...own.map((method) => ({ name: method, rtype: 'promise' as const })),
      ],
    };
  });
}

/** A call as it crosses from the page; `callbackId` for a callback method. */
interface Crossing {
  /** Which load of the page made the call: a new one is a restart of the app. */
  readonly run: string;
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
  readonly callbackId?: string;
}

type Outcome =
  { readonly ok: true; readonly data: unknown } | { readonly ok: false; readonly message: string };

/** The page's side, installed before the app's script: it only forwards, and calls back. */
function installInPage({
  platform,
  pluginHeaders,
}: {
  platform: PhonePlatform;
  pluginHeaders: PluginHeader[];
}): void {
  type Callback = (data: unknown, error?: unknown) => void;
  const page = window as unknown as Record<string, unknown> & {
    __phoneCall(crossing: Crossing): Promise<Outcome>;
  };
  const callbacks = new Map<string, Callback>();
  let next = 0;
  const run = `${Date.now()}-${Math.random()}`;
  // The native side hears JSON, as a real bridge's message: a Date arrives as its ISO text.
  const json = (options: unknown): unknown => JSON.parse(JSON.stringify(options ?? {}));
  const cap = {
    PluginHeaders: pluginHeaders,
    nativePromise: (plugin: string, method: string, options: unknown) =>
      page.__phoneCall({ run, plugin, method, options: json(options) }).then((outcome) => {
        if (outcome.ok) return outcome.data;
        const Exception =
          (cap as { Exception?: new (message: string) => Error }).Exception ?? Error;
        throw new Exception(outcome.message);
      }),
    nativeCallback: (plugin: string, method: string, options: unknown, callback: Callback) => {
      const callbackId = `${plugin}-${++next}`;
      callbacks.set(callbackId, callback);
      void page.__phoneCall({ run, plugin, method, options: json(options), callbackId });
      return callbackId;
    },
  };
  page.Capacitor = cap;
  page.__phoneEmit = (callbackId: string, data: unknown) => callbacks.get(callbackId)?.(data);
  const bridge = { postMessage: () => {} };
  if (platform === 'android') page.androidBridge = bridge;
  else page.webkit = { messageHandlers: { bridge } };
}

interface Listener {
  readonly plugin: string;
  readonly event: string;
  readonly callbackId: string;
}

/** The phone around the page: its plug-ins' answers, what it keeps, and the calls it heard. */
export class Phone {
  readonly calls: NativeCall[] = [];
  readonly preferences = new Map<string, string>();
  /** The notifications scheduled and not cancelled, by id, as the app passed them. */
  readonly pending = new Map<number, Options>();
  readonly state: PhoneState;
  private readonly listeners: Listener[] = [];
  /** The page load the last call came from. */
  private run: string | undefined;

  private constructor(
    private readonly page: Page,
    readonly platform: PhonePlatform,
    state: Partial<PhoneState>,
  ) {
    this.state = { ...DEFAULT_STATE, ...state };
  }

  /** Puts `page` inside the phone: from its next navigation on, the app runs as on `platform`. */
  static async install(
    page: Page,
    platform: PhonePlatform,
    state: Partial<PhoneState> = {},
  ): Promise<Phone> {
    const phone = new Phone(page, platform, state);
    await page.exposeBinding('__phoneCall', (_, crossing: Crossing) => phone.answer(crossing));
    await page.addInitScript(installInPage, { platform, pluginHeaders: pluginHeaders(platform) });
    return phone;
  }

  /** The methods of `plugin` the app has called, in order. */
  methods(plugin: string): string[] {
    return this.calls.filter((call) => call.plugin === plugin).map((call) => call.method);
  }

  /** The options of each call to `plugin.method`, in order. */
  optionsOf(plugin: string, method: string): Options[] {
    return this.calls
      .filter((call) => call.plugin === plugin && call.method === method)
      .map((call) => call.options);
  }

  /** Whether the app listens to `event` of `plugin` now. */
  hears(plugin: string, event: string): boolean {
    return this.listeners.some((entry) => entry.plugin === plugin && entry.event === event);
  }

  /**
   * Fires `event` of `plugin` with `data`, as the system or the SDK would, to every listener the
   * app has for it, once it has one: the app registers its listeners a little after it starts. A
   * road whose listener never comes fails here, naming the event.
   */
  async fire(plugin: string, event: string, data: unknown = {}): Promise<void> {
    const deadline = Date.now() + LISTENER_WAIT_MS;
    while (!this.hears(plugin, event)) {
      if (Date.now() > deadline) throw new Error(`the app does not listen to ${plugin}.${event}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await this.emit(plugin, event, data);
  }

  /** Fires an event once the answer that causes it has reached the page, as the SDKs do. */
  fireSoon(plugin: string, event: string, data: unknown): void {
    setTimeout(() => {
      this.emit(plugin, event, data).catch(() => {
        // The page went away meanwhile: nobody is left to hear it.
      });
    }, 0);
  }

  private async emit(plugin: string, event: string, data: unknown): Promise<void> {
    for (const { callbackId } of this.listeners.filter(
      (entry) => entry.plugin === plugin && entry.event === event,
    )) {
      await this.page.evaluate(
        ([id, payload]) =>
          (window as unknown as { __phoneEmit(id: unknown, data: unknown): void }).__phoneEmit(
            id,
            payload,
          ),
        [callbackId, data] as const,
      );
    }
  }

  private answer({ run, plugin, method, options, callbackId }: Crossing): Outcome {
    // A call from a new load of the page: the app restarted, and its old listeners are gone.
    if (run !== this.run) {
      this.run = run;
      this.listeners.length = 0;
    }
    const given: Options =
      typeof options === 'object' && options !== null ? (options as Options) : {};
    this.calls.push({ plugin, method, options: given });
    if (method === 'addListener') {
      this.listeners.push({ plugin, event: text(given.eventName), callbackId: callbackId ?? '' });
      return { ok: true, data: callbackId };
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      for (let i = this.listeners.length - 1; i >= 0; i--) {
        const entry = this.listeners[i];
        if (
          entry?.plugin === plugin &&
          (method === 'removeAllListeners' || entry.callbackId === given.callbackId)
        ) {
          this.listeners.splice(i, 1);
        }
      }
      return { ok: true, data: undefined };
    }
    const answer = PLUGINS[plugin]?.[method];
    if (!answer) return { ok: false, message: `${plugin}.${method} has no answer` };
    try {
      return { ok: true, data: answer(given, this) };
    } catch (error) {
      return { ok: false, message: String((error as Error)?.message ?? error) };
    }
  }
}
