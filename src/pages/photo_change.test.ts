import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '@/auth/current_user';
import { TuloFirebaseUser } from '@/auth/tulo_firebase_user';
import { setMediaPickerPort, type PickedMedia } from '@/platform/media_picker';
import type { SheetControl } from '@/quarry/sheets';
import type { MediaSource } from '@/quarry/upload_data';
import { fakeMessenger } from '@/test/fake_messenger';
import { changePhoto } from './photo_change';

const uploadData = vi.hoisted(() => vi.fn<(path: string, bytes: Uint8Array) => Promise<string | undefined>>());
vi.mock('@/backend/storage/storage', () => ({ uploadData }));

const sheet = (source: MediaSource | undefined): SheetControl<Record<never, never>, MediaSource> => ({
  open: async () => (source ? { dismissed: false, value: source } : { dismissed: true, value: undefined }),
});

const picked = (path: string | null) => setMediaPickerPort({ pick: async (): Promise<PickedMedia | null> => (path ? { path, bytes: new Uint8Array([1, 2]) } : null) });

const english = { getVariableText: (t: { enText?: string | null }) => t.enText ?? '' };
const URL_ = 'https://files.example/users/ada/uploads/1.png?token=t';

beforeEach(() => {
  uploadData.mockReset();
  setCurrentUser(TuloFirebaseUser.fromFirebaseUser({ uid: 'ada', email: null, phoneNumber: null, displayName: null, photoURL: null }));
});

describe('changing a profile photo', () => {
  it.each([
    // case, sheet's source, picked file, upload answer, messages
    ['a dismissed source sheet', undefined, 'me.png', URL_, []],
    ['a pick cancelled in the picker', 'photoGallery', null, URL_, []],
    ['a refused file type', 'photoGallery', 'notes.txt', URL_, ['Invalid file format: text/plain']],
    ['an upload without an address', 'camera', 'me.jpg', undefined, ['Uploading file...', 'Failed to upload data']],
    ['an upload that fails', 'camera', 'me.jpg', new Error('quota'), ['Uploading file...', 'Failed to upload data']],
  ] as const)('%s writes nothing and keeps the stored photo', async (_case, source, file, answer, messages) => {
    picked(file);
    if (answer instanceof Error) uploadData.mockRejectedValue(answer);
    else uploadData.mockResolvedValue(answer);
    const messenger = fakeMessenger();
    const write = vi.fn(async () => true);
    await expect(changePhoto({ sourceSheet: sheet(source), messenger, localizations: english, write })).resolves.toBeNull();
    expect(write).not.toHaveBeenCalled();
    expect(messenger.shown).toEqual(messages);
  });

  it('stores the uploaded address and gives it back', async () => {
    picked('me.png');
    uploadData.mockResolvedValue(URL_);
    const messenger = fakeMessenger();
    const write = vi.fn(async () => true);
    await expect(changePhoto({ sourceSheet: sheet('photoGallery'), messenger, localizations: english, write })).resolves.toBe(URL_);
    expect(write).toHaveBeenCalledWith(URL_);
    expect(uploadData.mock.calls[0][0]).toMatch(/^users\/ada\/uploads\/\d+\.png$/);
    expect(messenger.shown).toEqual(['Uploading file...', 'Success!']);
  });

  it.each([
    ['changed nothing', async () => false],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('a write that %s says so after the upload’s success', async (_case, write) => {
    picked('me.png');
    uploadData.mockResolvedValue(URL_);
    const messenger = fakeMessenger();
    await expect(changePhoto({ sourceSheet: sheet('photoGallery'), messenger, localizations: english, write })).resolves.toBeNull();
    expect(messenger.shown).toEqual(['Uploading file...', 'Success!', 'Could not save. Try again.']);
  });
});
