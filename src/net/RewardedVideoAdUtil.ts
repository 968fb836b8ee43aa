/** A rewarded-video service with nothing behind it: never valid, never calls back. */
export class RewardedVideoAdUtil {
  static _isVaild = false;
  static _caller: unknown = null;
  static _callback: ((ok: boolean) => void) | null = null;

  static init(): void {}

  static get isVaild(): boolean {
    return RewardedVideoAdUtil._isVaild;
  }

  static show(_caller: unknown, _callback: (ok: boolean) => void): void {}
}
