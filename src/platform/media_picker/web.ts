// The browser's file chooser (camera capture where the browser offers it).
import type { MediaPickerPort, PickedMedia, PickRequest } from './port';

export class WebMediaPicker implements MediaPickerPort {
  pick(request: PickRequest): Promise<PickedMedia | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.kind === 'video' ? 'video/*' : 'image/*';
      if (request.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'media-picker-input';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        file
          .arrayBuffer()
          .then((buffer) => resolve({ path: file.name, bytes: new Uint8Array(buffer) }))
          .catch(reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
