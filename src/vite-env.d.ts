/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_FEED_HOST?: string;
  readonly VITE_FEED_BASE?: string;
  readonly VITE_ADMOB_ANDROID_APP_ID?: string;
  readonly VITE_ADMOB_ANDROID_BANNER?: string;
  readonly VITE_ADMOB_ANDROID_INTERSTITIAL?: string;
  readonly VITE_ADMOB_IOS_APP_ID?: string;
  readonly VITE_ADMOB_IOS_BANNER?: string;
  readonly VITE_ADMOB_IOS_INTERSTITIAL?: string;
  readonly VITE_ADMOB_TEST_DEVICE?: string;
  readonly VITE_PUBLIC_URL?: string;
  readonly VITE_WEB_ADS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** What Ajustes' "Sobre" tells, gathered by the build (scripts/aboutApp.ts). */
declare module 'virtual:about' {
  interface ShippedPackage {
    readonly name: string;
    readonly version: string;
    readonly license: string;
  }
  export const version: string;
  export const fonts: readonly ShippedPackage[];
  export const libraries: readonly ShippedPackage[];
}
