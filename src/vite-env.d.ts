/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_DEVELOPER_EMAIL?: string;
  readonly VITE_DEVELOPER_PHONE?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_STORE_ORIGIN?: string;
  readonly VITE_AD_UNIT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
