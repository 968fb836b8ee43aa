/** Kinds of colour filter for 2D views. */
export enum EColorFilter {
  /** Brighten with a warm tint. */
  LIGHT = 0,
  /** Black silhouette. */
  BALCK = 1,
}

/**
 * A colour-matrix filter: four rows (red, green, blue, alpha out) of five columns (factors of the input
 * red, green, blue and alpha, then an offset on the 0 to 255 scale).
 */
export class ColorFilter {
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[]) {
    this.matrix = matrix.slice();
  }

  /** The matrix as the `values` of an SVG `feColorMatrix` (offsets on its 0 to 1 scale). */
  svgValues(): string {
    return this.matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(" ");
  }
}

/** Colour-matrix filters for 2D views. */
export class ColorFilterUtil {
  /** Adds a fifth of the colour ffe08d to every pixel (51, 44.8, 28.2), keeps alpha. */
  // biome-ignore format: one matrix row per line
  static readonly LightMatrix: readonly number[] = [
    1, 0, 0, 0, 51,
    0, 1, 0, 0, 44.8,
    0, 0, 1, 0, 28.2,
    0, 0, 0, 1, 0,
  ];

  /** Makes every pixel black, keeps alpha. */
  // biome-ignore format: one matrix row per line
  static readonly BlackMatrix: readonly number[] = [
    0, 0, 0, 0, 0,
    0, 0, 0, 0, 0,
    0, 0, 0, 0, 0,
    0, 0, 0, 1, 0,
  ];

  /** A new filter of the kind, or null for any other value. */
  static getColorFilter(type: EColorFilter): ColorFilter | null {
    if (type === EColorFilter.LIGHT) return new ColorFilter(ColorFilterUtil.LightMatrix);
    if (type === EColorFilter.BALCK) return new ColorFilter(ColorFilterUtil.BlackMatrix);
    return null;
  }
}
