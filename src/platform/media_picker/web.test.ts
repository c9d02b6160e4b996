import { describe, expect, it } from 'vitest';
import { WebMediaPicker } from './web';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('[data-testid="media-picker-input"]');
  if (!input) throw new Error('no file chooser');
  return input;
}

describe('WebMediaPicker', () => {
  it('reads the chosen file and removes its chooser', async () => {
    const picked = new WebMediaPicker().pick({ kind: 'image', source: 'camera', imageQuality: 80 });
    const input = chooser();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File([new Uint8Array([7, 8, 9])], 'Me.JPG', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ path: 'Me.JPG', bytes: new Uint8Array([7, 8, 9]) });
    expect(document.querySelector('[data-testid="media-picker-input"]')).toBeNull();
  });

  it('gives null when the chooser is cancelled', async () => {
    const picked = new WebMediaPicker().pick({ kind: 'video', source: 'gallery' });
    const input = chooser();
    expect([input.accept, input.hasAttribute('capture')]).toEqual(['video/*', false]);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('[data-testid="media-picker-input"]')).toBeNull();
  });
});
