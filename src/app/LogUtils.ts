/** The debug log. It is switched off: nothing is written, whatever is passed. */
export class LogUtils {
  static log(_flag: boolean, _message?: unknown, ..._rest: unknown[]): void {}
}
