import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn(), recordVideo: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }));

import { CapacitorMediaPicker } from './capacitor';

beforeEach(() => {
  Object.values(camera).forEach((f) => f.mockReset());
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string) =>
      Promise.resolve(address.endsWith('missing') ? new Response('', { status: 404 }) : new Response(new Uint8Array([4, 2]))),
    ),
  );
});

const photo = { type: 0, saved: false, uri: 'file:///data/cache/IMG_9.jpg', webPath: 'http://localhost/_capacitor_file_/IMG_9.jpg' };

describe('CapacitorMediaPicker', () => {
  it('takes a photo at the asked quality and reads it through its web address', async () => {
    camera.takePhoto.mockResolvedValue(photo);
    const picked = await new CapacitorMediaPicker().pick({ kind: 'image', source: 'camera', imageQuality: 80 });
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 80 });
    expect(picked).toEqual({ path: 'file:///data/cache/IMG_9.jpg', bytes: new Uint8Array([4, 2]) });
  });

  it('chooses one photo from the gallery', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [photo] });
    await new CapacitorMediaPicker().pick({ kind: 'image', source: 'gallery', imageQuality: 80 });
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, quality: 80 });
  });

  it.each([
    ['a cancel', () => camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['no result', () => camera.takePhoto.mockResolvedValue({ type: 0, saved: false })],
  ])('gives null on %s', async (_label, arrange) => {
    arrange();
    expect(await new CapacitorMediaPicker().pick({ kind: 'image', source: 'camera' })).toBeNull();
  });

  it.each([
    ['a camera error', () => camera.takePhoto.mockRejectedValue(new Error('Camera unavailable')), 'Camera unavailable'],
    ['an unreadable file', () => camera.takePhoto.mockResolvedValue({ ...photo, webPath: 'http://localhost/missing' }), '404'],
  ])('lets %s reach the caller', async (_label, arrange, message) => {
    arrange();
    await expect(new CapacitorMediaPicker().pick({ kind: 'image', source: 'camera' })).rejects.toThrow(message);
  });
});
