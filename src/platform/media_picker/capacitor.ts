// Android: the Camera plugin's camera and photo picker. The picked file is read through
// its web address, which the WebView serves from the app's own origin.
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { MediaPickerPort, PickedMedia, PickRequest } from './port';

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function read(result: MediaResult | undefined): Promise<PickedMedia | null> {
  const address = result?.webPath;
  if (!address) return null;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  return { path: result.uri ?? address, bytes: new Uint8Array(await response.arrayBuffer()) };
}

export class CapacitorMediaPicker implements MediaPickerPort {
  async pick(request: PickRequest): Promise<PickedMedia | null> {
    try {
      if (request.source === 'camera') {
        return await read(
          request.kind === 'video'
            ? await Camera.recordVideo({})
            : await Camera.takePhoto({ quality: request.imageQuality }),
        );
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: request.kind === 'video' ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
        quality: request.imageQuality,
      });
      return await read(results[0]);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
