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
