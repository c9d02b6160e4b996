// File storage of the local cloud: bytes kept with their content type and an access token.
// As with the real storage, a file's download address is short (the app writes it into
// documents); the stand-ins' service worker answers it from here, also after a reload.
import type { StoragePort } from '../port';
import { CloudError } from '../types';
import type { KeyValueStore } from './kv';

const PREFIX = 'blob:';
/** Where download addresses point, below the app's own base address. */
export const LOCAL_FILES_SEGMENT = 'local-files/';

interface StoredFile {
  contentType: string;
  base64: string;
  token: string;
}

export interface ServedFile {
  status: 200 | 403 | 404;
  contentType?: string;
  bytes?: Uint8Array;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** A token like the real storage's: whoever has the address may read the file. */
const newToken = () => crypto.randomUUID();

function checkPath(path: string): void {
  if (!path || path.startsWith('/') || path.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new CloudError('storage/invalid-argument', `Invalid storage path "${path}"`);
  }
}

const defaultBase = () =>
  typeof location === 'undefined' ? 'http://localhost/' : new URL(import.meta.env.BASE_URL ?? '/', location.origin).href;

export interface LocalStorageOptions {
  /** The app's base address, which download addresses start with. */
  base?: string;
  /** Makes sure addresses are answered (starts the service worker); awaited before one is given. */
  serve?: () => Promise<void>;
  /** What an upload or an address waits for first: the cloud's store being read, a seed still to come. */
  ready?: () => Promise<void> | null;
}

export class LocalStorageService implements StoragePort {
  private files = new Map<string, StoredFile>();
  private readonly base: string;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly options: LocalStorageOptions = {},
  ) {
    this.base = options.base ?? defaultBase();
  }

  load(entries: Map<string, string>): void {
    for (const [key, json] of entries) {
      if (!key.startsWith(PREFIX)) continue;
      try {
        const file = JSON.parse(json) as StoredFile;
        // Files kept before addresses had tokens get one now.
        if (!file.token) {
          file.token = newToken();
          this.kv.put(key, JSON.stringify(file));
        }
        this.files.set(key.slice(PREFIX.length), file);
      } catch (e) {
        console.error(`Local cloud: skipped unreadable file ${key}`, e);
      }
    }
  }

  get hasFiles(): boolean {
    return this.files.size > 0;
  }

  reset(): void {
    for (const path of this.files.keys()) this.kv.remove(PREFIX + path);
    this.files.clear();
  }

  async uploadBytes(path: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    checkPath(path);
    await (this.options.ready?.() ?? Promise.resolve());
    const file = { contentType: contentType ?? 'application/octet-stream', base64: toBase64(bytes), token: newToken() };
    this.files.set(path, file);
    this.kv.put(PREFIX + path, JSON.stringify(file));
  }

  async getDownloadURL(path: string): Promise<string> {
    checkPath(path);
    await this.options.ready?.();
    await this.options.serve?.();
    const file = this.files.get(path);
    if (!file) throw new CloudError('storage/object-not-found', `Object '${path}' does not exist.`);
    return `${this.base}${LOCAL_FILES_SEGMENT}${encodeURIComponent(path)}?token=${file.token}`;
  }

  /** The answer to a request for a download address. */
  serve(address: string): ServedFile {
    const url = new URL(address);
    const at = url.pathname.indexOf(`/${LOCAL_FILES_SEGMENT}`);
    if (at < 0) return { status: 404 };
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(at + LOCAL_FILES_SEGMENT.length + 1));
    } catch {
      return { status: 404 };
    }
    const file = this.files.get(path);
    if (!file) return { status: 404 };
    if (url.searchParams.get('token') !== file.token) return { status: 403 };
    return { status: 200, contentType: file.contentType, bytes: fromBase64(file.base64) };
  }
}
