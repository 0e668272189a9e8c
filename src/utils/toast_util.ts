import { toastService } from '../platform/toast';

export class ToastUtil {
  private constructor() {}

  /**
   * A short toast at the centre of the screen, white text on black; it waits
   * for any toast already on screen to go.
   */
  static show(message: string): void {
    toastService.show(message, {
      position: 'center',
      backgroundColor: '#000000',
      textColor: '#FFFFFF',
    });
  }
}
