// Run mode: "firebase" when the cloud project's web configuration is given in the
// environment (VITE_FIREBASE_*), otherwise the embedded local cloud. The build decides it
// (vite.config.ts), so that code behind `runMode === 'local'` is left out of a firebase build.
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
}

import { LOCAL_LINKED_PAGES, LOCAL_SERVICE_PAGES_PATH } from '@/backend/demo/demo_ids';

const env = import.meta.env;

export function firebaseWebConfig(): FirebaseWebConfig | null {
  const apiKey = env.VITE_FIREBASE_API_KEY as string | undefined;
  const projectId = env.VITE_FIREBASE_PROJECT_ID as string | undefined;
  const appId = env.VITE_FIREBASE_APP_ID as string | undefined;
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: (env.VITE_FIREBASE_AUTH_DOMAIN as string | undefined) ?? `${projectId}.firebaseapp.com`,
    storageBucket: (env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? `${projectId}.appspot.com`,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined,
  };
}

export type RunMode = 'firebase' | 'local';

export const runMode: RunMode = __TULO_RUN_MODE__;

/**
 * The simulated devices and the HTTP stand-ins serve the app, steered by tests through their
 * window handles: always in local mode; in firebase mode only in a test build (`--mode e2e`),
 * so that a release build carries none of them.
 */
export const useSimulated: boolean = runMode === 'local' || import.meta.env.MODE === 'e2e';

/** A build setting (VITE_*), trimmed; the fallback when it is absent or blank. */
export function buildSetting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The app's bundled pictures, served at its own origin. */
export const bundledPicturesBase = `${env.BASE_URL}assets/images/`;

/** The app's own small page standing in for a linked page (with the stand-ins: local mode, test builds). */
function standInPage(kind: string): string {
  const origin = (globalThis as { location?: Location }).location?.origin ?? '';
  return `${origin}${env.BASE_URL}${LOCAL_SERVICE_PAGES_PATH}${kind}`;
}

// Addresses the screens open or show. The pages and documents are the deployment's: the
// defaults are placeholders, or the bundled picture where one stands in; with the stand-ins
// the linked pages are the app's own, which name their setting.
/** The help page the declaration and the Support row link to. */
export const faqPageUrl = buildSetting('VITE_FAQ_PAGE_URL', useSimulated ? standInPage(LOCAL_LINKED_PAGES.faq) : 'https://www.tulo.example/sos-faq');
export const privacyPolicyUrl = buildSetting(
  'VITE_PRIVACY_POLICY_URL',
  useSimulated ? standInPage(LOCAL_LINKED_PAGES.privacyPolicy) : 'https://legal.tulo.example/privacy-policy',
);
export const termsOfServiceUrl = buildSetting(
  'VITE_TERMS_OF_SERVICE_URL',
  useSimulated ? standInPage(LOCAL_LINKED_PAGES.termsOfService) : 'https://legal.tulo.example/terms-of-service',
);
/** The picture of a person without a photo. */
export const defaultAvatarUrl = buildSetting('VITE_DEFAULT_AVATAR_URL', `${bundledPicturesBase}dummy_user.png`);
/** A person's photo as stored, or the default picture when there is none. */
export function photoOrDefault(photoUrl: string | null | undefined): string {
  return photoUrl && photoUrl.trim() !== '' ? photoUrl : defaultAvatarUrl;
}
/** The picture of the dashboard's button that asks the tracker for its position. */
export const locateButtonImageUrl = buildSetting('VITE_LOCATE_BUTTON_IMAGE_URL', `${bundledPicturesBase}locate_device.svg`);
