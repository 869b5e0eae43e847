/*
 * Lets the customer choose one image through the browser's file dialog and returns its bytes
 * together with an object URL to show it. `pick` waits for a hidden input to settle, then creates
 * the URL, which holds the file in memory until `release` revokes it or the page goes away.
 */
import type { ImagePicker, PickedImage } from './types';

/** A hidden file input, clicked for the customer; resolves null when the choice is cancelled. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (file: File | null) => {
      // Both outcomes pass through here, so the input leaves the page whether a file was chosen or
      // not.
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function createImagePicker(): ImagePicker {
  return {
    async pick() {
      const file = await chooseFile();
      if (!file) return null;
      const picked: PickedImage = {
        uri: URL.createObjectURL(file),
        name: file.name || 'photo',
        mimeType: file.type || 'application/octet-stream',
        blob: file,
      };
      return picked;
    },
    canUse: (source) => source === 'gallery',
    release: (image) => {
      if (image.uri.startsWith('blob:')) URL.revokeObjectURL(image.uri);
    },
  } satisfies ImagePicker;
}
