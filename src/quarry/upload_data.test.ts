import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '@/auth/current_user';
import { TuloFirebaseUser } from '@/auth/tulo_firebase_user';
import { setMediaPickerPort, type PickRequest } from '@/platform/media_picker';
import { fakeMessenger } from '@/test/fake_messenger';
import { selectMedia, storagePathFor, uploadSelectedFiles, validateFileFormat, type SelectedFile } from './upload_data';

const uploadData = vi.hoisted(() => vi.fn<(path: string, bytes: Uint8Array) => Promise<string | undefined>>());
vi.mock('@/backend/storage/storage', () => ({ uploadData }));

const signIn = (uid: string | null) =>
  setCurrentUser(
    TuloFirebaseUser.fromFirebaseUser(uid ? { uid, email: null, phoneNumber: null, displayName: null, photoURL: null } : null),
  );

beforeEach(() => {
  uploadData.mockReset();
  signIn('ada');
});

describe('storagePathFor', () => {
  it.each([
    ['IMG_1.JPG', false, 'users/ada/uploads/1700000000000000.JPG'],
    ['photo.final.png', false, 'users/ada/uploads/1700000000000000.png'],
    ['noextension', false, 'users/ada/uploads/1700000000000000.noextension'],
    ['evil.png/../../x', false, 'users/ada/uploads/1700000000000000.x'],
    ['a.p/n g', false, 'users/ada/uploads/1700000000000000.png'],
    ['x.p%2Fn/g', false, 'users/ada/uploads/1700000000000000.p2Fng'],
    ['clip.mov', true, 'users/ada/uploads/1700000000000000.mp4'],
  ])('%s (video %s) -> %s', (name, isVideo, path) => {
    expect(storagePathFor('ada', name, isVideo, 1700000000000000)).toBe(path);
  });

  it('refuses an empty uid', () => {
    expect(() => storagePathFor('', 'a.png', false)).toThrow();
  });
});

describe('validateFileFormat', () => {
  it.each([
    ['users/ada/uploads/1.JPG', true, []],
    ['users/ada/uploads/1.jpeg', true, []],
    ['users/ada/uploads/1.png', true, []],
    ['users/ada/uploads/1.gif', true, []],
    ['users/ada/uploads/1.mp4', true, []],
    ['users/ada/uploads/1.webp', false, ['hide', 'show Invalid file format: image/webp']],
    ['users/ada/uploads/1.noextension', false, ['hide', 'show Invalid file format: null']],
  ])('%s', (path, ok, log) => {
    const messenger = fakeMessenger();
    expect(validateFileFormat(path, messenger)).toBe(ok);
    expect(messenger.log).toEqual(log);
  });
});

describe('selectMedia', () => {
  const requests: PickRequest[] = [];
  beforeEach(() => {
    requests.length = 0;
    setMediaPickerPort({
      pick: (request) => {
        requests.push(request);
        return Promise.resolve({ path: 'file:///storage/DCIM/IMG_7.JPG', bytes: new Uint8Array([1, 2]) });
      },
    });
  });

  it('picks one image at quality 80 and files it under the caregiver', async () => {
    const files = await selectMedia({ mediaSource: 'camera' });
    expect(requests).toEqual([{ kind: 'image', source: 'camera', imageQuality: 80 }]);
    expect(files).toHaveLength(1);
    expect(files![0].originalFilename).toBe('IMG_7.JPG');
    expect(files![0].storagePath).toMatch(/^users\/ada\/uploads\/\d{16}\.JPG$/);
    expect(files![0].bytes).toEqual(new Uint8Array([1, 2]));
  });

  it('asks the gallery for anything but the camera', async () => {
    await selectMedia({ mediaSource: 'photoGallery' });
    expect(requests[0].source).toBe('gallery');
  });

  it('refuses to pick while nobody is signed in', async () => {
    signIn(null);
    expect(await selectMedia({ mediaSource: 'camera' })).toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('yields nothing when the pick is cancelled', async () => {
    setMediaPickerPort({ pick: () => Promise.resolve(null) });
    expect(await selectMedia({ mediaSource: 'photoGallery' })).toBeUndefined();
  });
});

describe('uploadSelectedFiles', () => {
  const file: SelectedFile = { storagePath: 'users/ada/uploads/5.png', bytes: new Uint8Array([9]), originalFilename: 'me.png' };

  it('uploads, clears the progress message and gives the file and its address', async () => {
    uploadData.mockResolvedValue('https://files.example/5.png');
    const messenger = fakeMessenger();
    const uploading: boolean[] = [];
    const result = await uploadSelectedFiles(messenger, [file], (u) => uploading.push(u));
    expect(uploadData).toHaveBeenCalledWith('users/ada/uploads/5.png', file.bytes);
    expect(result?.url).toBe('https://files.example/5.png');
    expect(result?.file.name).toBe('5.png');
    expect(uploading).toEqual([true, false]);
    expect(messenger.log).toEqual(['hide', 'show Uploading file... (held)', 'hide', 'hide', 'show Success!']);
  });

  it.each([
    ['gives no address', () => uploadData.mockResolvedValue(undefined)],
    ['fails', () => uploadData.mockRejectedValue(new Error('storage/unauthorized'))],
  ])('says "Failed to upload data" when the upload %s, and never leaves the progress message', async (_label, arrange) => {
    arrange();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const messenger = fakeMessenger();
    const uploading: boolean[] = [];
    expect(await uploadSelectedFiles(messenger, [file], (u) => uploading.push(u))).toBeUndefined();
    expect(uploading).toEqual([true, false]);
    expect(messenger.log).toEqual(['hide', 'show Uploading file... (held)', 'hide', 'hide', 'show Failed to upload data']);
  });

  it('uploads nothing of a rejected type', async () => {
    const messenger = fakeMessenger();
    expect(await uploadSelectedFiles(messenger, [{ ...file, storagePath: 'users/ada/uploads/5.heic' }])).toBeUndefined();
    expect(uploadData).not.toHaveBeenCalled();
    expect(messenger.log).toEqual(['hide', 'show Invalid file format: image/heic']);
  });
});
