import { demoConfig } from '../../demo_host';
import { imageTypeOf, pictureFileName } from './image_type';
import type { GallerySaver } from './types';

// A browser has no photo album: a decodable picture is offered as a download,
// byte for byte (no re-encoding), and the answer is its file name. The demo
// host's `saver=` stand-in can make the saver fail in each of its ways.

/** Whether the browser can decode the bytes as a picture. */
async function decodes(blob: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(blob);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

// Long enough for the browser to have read the blob behind the link.
const REVOKE_AFTER_MS = 10_000;

function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

export const gallerySaver = {
  async saveImage(bytes: Uint8Array, _quality: number) {
    switch (demoConfig.saver) {
      case 'empty':
        return '';
      case 'absent':
        return null;
      case 'error':
        throw new Error('Gallery saver failed (demo host saver=error)');
      case 'ok':
        break;
    }
    const type = imageTypeOf(bytes);
    if (type === null) return null;
    // Copied into a plain ArrayBuffer: a Blob cannot take a view of shared memory.
    const blob = new Blob([bytes.slice()], { type: type.mimeType });
    if (!(await decodes(blob))) return null;
    const fileName = pictureFileName(type);
    offerDownload(blob, fileName);
    return fileName;
  },
} satisfies GallerySaver;
