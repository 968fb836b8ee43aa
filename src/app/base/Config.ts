/** Design size of the stage. */
export class Config {
  static readonly SCREEN_WIDTH = 750;
  static readonly SCREEN_HEIGHT = 1334;
}
