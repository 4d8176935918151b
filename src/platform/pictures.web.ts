/**
 * Camera and photo library in the browser: a file chooser (with the camera as capture source where the
 * device has one). The chosen picture is uploaded into the image object's file on the server.
 */
import type { PicturePicker } from './services.js';

export class BrowserPicturePicker implements PicturePicker {
  constructor(
    private readonly baseUrl: string,
    private readonly doc: Document = document,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  take(imageGuid: string, source: 'camera' | 'imageLibrary'): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(false);
        this.fetchFn(`${this.baseUrl}api/upload?guid=${encodeURIComponent(imageGuid)}`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': file.type || 'application/octet-stream' },
          body: file,
        }).then((r) => (r.ok ? resolve(true) : reject(new Error(`The picture could not be stored (${r.status})`))), reject);
      });
      input.addEventListener('cancel', () => resolve(false));
      input.click();
    });
  }
}
