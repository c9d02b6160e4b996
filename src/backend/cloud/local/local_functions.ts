// Callable functions of the local cloud: what the project's back end answers, done in the page.
import type { AuthPort, FunctionsPort } from '../port';
import { CloudError, Timestamp, type DocumentData } from '../types';
import type { LocalDatabase } from './local_database';

export type LocalHandler = (data: unknown, uid: string | null) => Promise<unknown>;

const fail = (code: string, message: string) => new CloudError(`functions/${code}`, message);

export class LocalFunctions implements FunctionsPort {
  private readonly handlers: Record<string, LocalHandler>;

  constructor(
    db: LocalDatabase,
    private readonly auth: AuthPort,
    /** Further functions (tests). */
    extra: Record<string, LocalHandler> = {},
  ) {
    this.handlers = {
      ...extra,
      // Records the phone's push token on the caregiver: users/{uid}/fcm_tokens/{id}, once per token.
      addFcmToken: async (data, uid) => {
        if (!uid) throw fail('unauthenticated', 'The function must be called while signed in.');
        const input = (data ?? {}) as DocumentData;
        const { userDocPath, fcmToken, deviceType } = input;
        if (typeof userDocPath !== 'string' || typeof fcmToken !== 'string' || !fcmToken) {
          throw fail('invalid-argument', 'userDocPath and fcmToken are required.');
        }
        // A caller may register tokens only for their own user document.
        if (userDocPath !== `users/${uid}`) throw fail('permission-denied', 'Not allowed to add tokens to this user.');
        const collection = `${userDocPath}/fcm_tokens`;
        const existing = db.query({ collection, filters: [{ kind: 'where', field: 'fcm_token', op: '==', value: fcmToken }], limit: 1 });
        if (existing.docs.length) return {};
        await db.write({
          kind: 'set',
          path: db.newDocPath(collection),
          merge: false,
          data: { fcm_token: fcmToken, device_type: typeof deviceType === 'string' ? deviceType : '', created_at: Timestamp.now() },
        });
        return {};
      },
    };
  }

  async call(name: string, data: unknown, options?: { timeoutMs?: number }): Promise<unknown> {
    const handler = Object.hasOwn(this.handlers, name) ? this.handlers[name] : undefined;
    if (!handler) throw fail('not-found', `Function ${name} does not exist.`);
    const work = handler(data, this.auth.currentUser?.uid ?? null);
    if (!options?.timeoutMs) return work;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(fail('deadline-exceeded', 'deadline-exceeded')), options.timeoutMs);
    });
    try {
      return await Promise.race([work, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
