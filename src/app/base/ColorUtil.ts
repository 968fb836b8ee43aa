/** Named colour texts. */
export class ColorUtil {
  /**
   * Each text is # and two hex digits each for red, green and blue: here 255, 233, 165. Only GOLD
   * uses capital digits.
   */
  static readonly DEFAULT = "#ffe9a5";
  static readonly TITLE = "#ffcc00";
  static readonly LIGHT_GREEN = "#69bb05";
  static readonly GREEN = "#66bb01";
  static readonly RED = "#c8425d";
  static readonly LIGHT_RED = "#fe789d";
  static readonly GOLD = "#FFF200";
  static readonly BLACK = "#000000";
  static readonly WHITE = "#ffffff";
  static readonly GRAY = "#cccccc";
  static readonly BLUE = "#10668d";
  static readonly LIGHT_BLUE = "#1fb6c5";
}
