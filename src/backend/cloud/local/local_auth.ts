// E-mail and password accounts of the local cloud, answering as the production service does.
import { BehaviorSubject, Subject, distinctUntilChanged, merge, type Observable } from 'rxjs';
import type { AuthPort, CloudUser } from '../port';
import { CloudError } from '../types';
import type { KeyValueStore } from './kv';
import { autoId } from '../auto_id';

export interface LocalAccount {
  uid: string;
  email: string;
  password: string;
  displayName?: string | null;
  phoneNumber?: string | null;
}

interface StoredAccount {
  uid: string;
  email: string;
  salt: string;
  hash: string;
  displayName: string | null;
  phoneNumber: string | null;
}

const ACCOUNTS_KEY = 'auth:accounts';
const SESSION_KEY = 'auth:session';
const ITERATIONS = 100_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const toHex = (bytes: ArrayBuffer | Uint8Array) =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

async function hashPassword(password: string, saltHex: string): Promise<string> {
  const salt = new Uint8Array(saltHex.match(/../g)!.map((h) => parseInt(h, 16)));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: ITERATIONS }, key, 256);
  return toHex(bits);
}

function sameHash(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

const userOf = (a: StoredAccount): CloudUser => ({
  uid: a.uid,
  email: a.email,
  phoneNumber: a.phoneNumber,
  displayName: a.displayName,
  photoURL: null,
});

const newToken = () => `local.${autoId()}${autoId()}`;

export class LocalAuth implements AuthPort {
  private accounts: StoredAccount[] = [];
  private token: string | null = null;
  private resets = 0;
  private hashing: Promise<void> = Promise.resolve();
  /**
   * What a cloud that starts before its store is read makes the accounts wait for: `loaded`,
   * the stored session (null once read), and `seeded`, a seed still to come.
   */
  private pending: { loaded: Promise<void> | null; seeded: () => Promise<void> } = { loaded: null, seeded: () => Promise.resolve() };
  private readonly state = new BehaviorSubject<CloudUser | null>(null);
  private readonly refreshed = new Subject<CloudUser | null>();
  /** Password-reset mails the local cloud would have sent, for tests and the demo. */
  readonly sentResetMails: string[] = [];

  /** Nobody signed in until a stored session is read (a store still opening), as on the phone. */
  readonly authState$: Observable<CloudUser | null> = this.state.pipe(distinctUntilChanged((a, b) => a?.uid === b?.uid));
  readonly idTokenChanges$: Observable<CloudUser | null> = merge(this.authState$, this.refreshed);

  constructor(private readonly kv: KeyValueStore) {}

  get currentUser(): CloudUser | null {
    return this.state.value;
  }

  /** Whether a store holds the accounts (they follow the seeded documents). */
  static storedIn(entries: Map<string, string>): boolean {
    return entries.has(ACCOUNTS_KEY);
  }

  load(entries: Map<string, string>): void {
    try {
      this.accounts = JSON.parse(entries.get(ACCOUNTS_KEY) ?? '[]') as StoredAccount[];
      const session = JSON.parse(entries.get(SESSION_KEY) ?? 'null') as { uid: string; token: string } | null;
      const account = session && this.accounts.find((a) => a.uid === session.uid);
      if (account) {
        this.token = session.token;
        this.state.next(userOf(account));
      }
    } catch (e) {
      console.error('Local cloud: unreadable accounts, starting without any', e);
      this.accounts = [];
    }
  }

  /** Replaces every account (and ends the session) by the given ones. */
  async reset(accounts: LocalAccount[]): Promise<void> {
    this.endSession();
    this.accounts = [];
    const generation = ++this.resets;
    // Hashing is slow on purpose; sign-ins wait for it rather than the start of the app.
    this.hashing = this.hashAll(accounts, generation);
    await this.hashing;
  }

  private async hashAll(accounts: LocalAccount[], generation: number): Promise<void> {
    const hashed = await Promise.all(
      accounts.map(async (a) => {
        const salt = toHex(crypto.getRandomValues(new Uint8Array(16)));
        return {
          uid: a.uid,
          email: a.email.toLowerCase(),
          salt,
          hash: await hashPassword(a.password, salt),
          displayName: a.displayName ?? null,
          phoneNumber: a.phoneNumber ?? null,
        };
      }),
    );
    // A later reset has replaced these accounts.
    if (generation !== this.resets) return;
    this.accounts = hashed;
    this.kv.put(ACCOUNTS_KEY, JSON.stringify(this.accounts));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    if (!EMAIL.test(email)) throw new CloudError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).');
    if (!password) throw new CloudError('auth/missing-password', 'Firebase: Error (auth/missing-password).');
    await this.accountsReady();
    const account = this.accounts.find((a) => a.email === email.toLowerCase());
    // One answer for an unknown address and a wrong password, as the service gives.
    const ok = account ? sameHash(await hashPassword(password, account.salt), account.hash) : false;
    if (!account || !ok) throw new CloudError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).');
    this.token = newToken();
    this.kv.put(SESSION_KEY, JSON.stringify({ uid: account.uid, token: this.token }));
    const user = userOf(account);
    this.state.next(user);
    return user;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await Promise.resolve();
    if (!EMAIL.test(email)) throw new CloudError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).');
    await this.accountsReady();
    // Unknown addresses succeed too, so the answer tells nobody which accounts exist.
    if (this.accounts.some((a) => a.email === email.toLowerCase())) this.sentResetMails.push(email);
  }

  /** Until the accounts of a reset are hashed and stored; a failed reset leaves none. */
  async accountsReady(): Promise<void> {
    await this.pending.seeded();
    await this.hashing.catch(() => undefined);
  }

  /**
   * The session and accounts come later: sign-ins wait for `seeded` (which puts a seed still to
   * come in at once), sign-out and tokens for `loaded` (a store being read; one that cannot be
   * read leaves nobody signed in).
   */
  waitFor(seeded: () => Promise<void>, loaded: Promise<void> | null = null): void {
    const read = loaded?.catch(() => undefined) ?? null;
    this.pending = { seeded, loaded: read };
    void read?.then(() => {
      if (this.pending.loaded === read) this.pending = { ...this.pending, loaded: null };
    });
  }

  async signOut(): Promise<void> {
    await (this.pending.loaded ?? Promise.resolve());
    this.endSession();
  }

  private endSession(): void {
    this.token = null;
    this.kv.remove(SESSION_KEY);
    this.state.next(null);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await (this.pending.loaded ?? Promise.resolve());
    const user = this.state.value;
    if (!user) return null;
    if (forceRefresh || !this.token) {
      this.token = newToken();
      this.kv.put(SESSION_KEY, JSON.stringify({ uid: user.uid, token: this.token }));
      this.refreshed.next(user);
    }
    return this.token;
  }
}
