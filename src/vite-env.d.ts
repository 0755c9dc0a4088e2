/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables to the app by prefix, and PINDRA_ is the envPrefix set in
   * vite.config.ts; a name without it would be undefined at run time. Each is optional because a
   * build may leave it unset.
   */
  readonly PINDRA_API_BASE_URL?: string;
  readonly PINDRA_PUSH?: string;
  readonly PINDRA_SOCIAL?: string;
  readonly PINDRA_FIREBASE_API_KEY?: string;
  readonly PINDRA_FIREBASE_APP_ID?: string;
  readonly PINDRA_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly PINDRA_FIREBASE_PROJECT_ID?: string;
  readonly PINDRA_FIREBASE_STORAGE_BUCKET?: string;
  readonly PINDRA_FIREBASE_VAPID_KEY?: string;
  readonly PINDRA_GOOGLE_CLIENT_ID?: string;
  readonly PINDRA_FACEBOOK_APP_ID?: string;
  readonly PINDRA_PUBLIC_WEBSITE?: string;
  readonly PINDRA_DEVELOPER_WEBSITE?: string;
  readonly PINDRA_DEVELOPER_NAME?: string;
  readonly PINDRA_PLAY_STORE_URL?: string;
  readonly PINDRA_APP_STORE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
