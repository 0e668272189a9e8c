import { debugPrint } from '../platform/console';
import { gallerySaver } from '../platform/gallery_saver';
import { httpClient } from '../platform/http';
import { storagePermission } from '../platform/storage_permission';
import { webAddress } from '../platform/web_address';
import { ToastUtil } from './toast_util';

export const PERMISSION_REFUSED = '无法存储图片，请先授权！';
export const SAVED = '图片已保存到相册';
export const NOT_SAVED = '图片保存失败';

/** The quality at which the album's copy is encoded. */
const SAVE_QUALITY = 80;

/**
 * The picture address, fetched as it stands. Anything but an http(s) address
 * is refused before a request is made, so a feed entry cannot point the
 * download at a local file or another scheme.
 */
export function parsePictureUri(text: string): string {
  const address = webAddress(text);
  if (address === null)
    throw new URIError(`Pictures come only from http(s) addresses, not ${JSON.stringify(text)}`);
  return address.href;
}

/** Absent and the empty text mean the saver stored nothing; any other answer is a success. */
export function isSavedAnswer(answer: unknown): boolean {
  return answer !== null && answer !== undefined && answer !== '';
}

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class FileSaverUtil {
  private constructor() {}

  /**
   * Saves the picture at `url` to the album and reports the outcome in a toast.
   * Never rejects: a failure on the way is printed to the console, without a toast.
   * Saves share nothing, so several may run at once and each reports its own outcome.
   */
  static async saveImage(url: string): Promise<void> {
    try {
      if ((await storagePermission.status()) !== 'granted') {
        // A refusal is reported but does not stop the save: where the album
        // needs no permission the picture still gets there.
        if ((await storagePermission.request()) !== 'granted') ToastUtil.show(PERMISSION_REFUSED);
      }
      const uri = parsePictureUri(url);
      const response = await httpClient.get(uri);
      // An error page is not the picture: it must not reach the album.
      if (!isSuccessStatus(response.status)) {
        ToastUtil.show(NOT_SAVED);
        return;
      }
      const answer = await gallerySaver.saveImage(response.bytes, SAVE_QUALITY);
      ToastUtil.show(isSavedAnswer(answer) ? SAVED : NOT_SAVED);
    } catch (error) {
      debugPrint(errorText(error));
    }
  }
}
