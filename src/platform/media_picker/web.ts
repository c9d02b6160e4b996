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
        const reader = new FileReader();
        reader.onload = () => resolve({ path: file.name, bytes: new Uint8Array(reader.result as ArrayBuffer) });
        reader.onerror = () => reject(reader.error ?? new Error(`Could not read ${file.name}`));
        reader.readAsArrayBuffer(file);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
