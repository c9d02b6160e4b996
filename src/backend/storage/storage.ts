// Upload of a file's bytes to the project's storage, typed by its file name.
import mime from 'mime';
import { cloud, CloudError } from '../cloud';

/** Stores the bytes at `path` (from the bucket's root) and gives their download address. */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | undefined> {
  // An empty segment means a missing part, e.g. no uid: never write outside the user's folder.
  if (!path || path.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new CloudError('storage/invalid-argument', `Invalid storage path "${path}"`);
  }
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const storage = cloud().storage;
  await storage.uploadBytes(path, bytes, mime.getType(fileName) ?? undefined);
  return storage.getDownloadURL(path);
}
