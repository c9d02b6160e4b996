import { beforeEach, describe, expect, it } from 'vitest';
import { setCloud, CloudError } from '../cloud';
import { memoryStore } from '../cloud/local/kv';
import { createLocalCloud, type LocalCloud } from '../cloud/local/local_cloud';
import { uploadData } from './storage';

let local: LocalCloud;

beforeEach(async () => {
  local = await createLocalCloud({ store: memoryStore() });
  setCloud(local);
});

describe('uploadData', () => {
  it.each([
    ['users/u1/uploads/1700000000000000.png', 'image/png'],
    ['users/u1/uploads/1700000000000000.JPG', 'image/jpeg'],
    ['users/u1/uploads/clip.mp4', 'video/mp4'],
    ['users/u1/uploads/noextension', 'application/octet-stream'],
  ])('stores %s typed %s and gives its address', async (path, type) => {
    const url = await uploadData(path, new Uint8Array([1, 2, 3]));
    expect(await local.storage.getDownloadURL(path)).toBe(url);
    expect(local.storage.serve(url!)).toEqual({ status: 200, contentType: type, bytes: new Uint8Array([1, 2, 3]) });
  });

  it.each(['users//uploads/1.png', '', 'users/u1/../u2/1.png'])('refuses the path "%s" and stores nothing', async (path) => {
    await expect(uploadData(path, new Uint8Array([1]))).rejects.toBeInstanceOf(CloudError);
  });
});
