// File storage of the local cloud: bytes kept with their content type, served as data: URLs
// so an <img> can show them and they survive a reload.
import type { StoragePort } from '../port';
import { CloudError } from '../types';
import type { KeyValueStore } from './kv';

const PREFIX = 'blob:';

interface StoredFile {
  contentType: string;
  base64: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function checkPath(path: string): void {
  if (!path || path.startsWith('/') || path.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new CloudError('storage/invalid-argument', `Invalid storage path "${path}"`);
  }
}

export class LocalStorageService implements StoragePort {
  private files = new Map<string, StoredFile>();

  constructor(private readonly kv: KeyValueStore) {}

  load(entries: Map<string, string>): void {
    for (const [key, json] of entries) {
      if (!key.startsWith(PREFIX)) continue;
      try {
        this.files.set(key.slice(PREFIX.length), JSON.parse(json) as StoredFile);
      } catch (e) {
        console.error(`Local cloud: skipped unreadable file ${key}`, e);
      }
    }
  }

  reset(): void {
    for (const path of this.files.keys()) this.kv.remove(PREFIX + path);
    this.files.clear();
  }

  async uploadBytes(path: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    checkPath(path);
    await Promise.resolve();
    const file = { contentType: contentType ?? 'application/octet-stream', base64: toBase64(bytes) };
    this.files.set(path, file);
    this.kv.put(PREFIX + path, JSON.stringify(file));
  }

  async getDownloadURL(path: string): Promise<string> {
    checkPath(path);
    await Promise.resolve();
    const file = this.files.get(path);
    if (!file) throw new CloudError('storage/object-not-found', `Object '${path}' does not exist.`);
    return `data:${file.contentType};base64,${file.base64}`;
  }
}
