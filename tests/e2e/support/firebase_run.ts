// What scripts/e2e.mjs hands the firebase project: the emulators of this run and the port of the
// app built against them.
export interface FirebaseRun {
  /** The emulators themselves, as the seed and the tests' own reads reach them. */
  hosts: { auth: string; functions: string; firestore: string };
  projectId: string;
  port: number;
  /** The app reaches Firestore at `host`, a link the tests cut and restore at `control` (support/database_link.ts). */
  databaseLink: { host: string; control: string };
}

/** Null when the emulators were not started (the local project runs alone). */
export function firebaseRun(): FirebaseRun | null {
  const text = process.env.E2E_FIREBASE;
  return text ? (JSON.parse(text) as FirebaseRun) : null;
}
