/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FEED_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
