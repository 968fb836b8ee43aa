import { random } from "../../engine/core/random";

/** A four-component colour, each component from 0 to 1 (red, green, blue, alpha). */
export interface Vec4Like {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** A 2D point. */
export interface PointLike {
  x: number;
  y: number;
}

/** Two lower-case hexadecimal digits, with a leading zero below 16. */
function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** Random numbers, list helpers and colour texts. */
export class MathUtil {
  /** A uniform whole number from min to max, both ends included; min when max is min - 1. */
  static randomInt(min: number, max: number): number {
    return Math.floor(min + random() * (max - min + 1));
  }

  /**
   * A whole number drawn uniformly from min to max - 2 (both included) that is not 1 and stands in
   * neither list. Answers -1 when no number of that range qualifies (callers use min >= 0, so -1 is
   * never a real answer).
   */
  static arrToRan(
    min: number,
    max: number,
    arr1: readonly number[] = [],
    arr2: readonly number[] = [],
  ): number {
    const top = max - 2;
    if (!Number.isFinite(min) || !Number.isFinite(top)) return -1;
    const free: number[] = [];
    for (let v = Math.ceil(min); v <= top; v++) {
      if (v !== 1 && !arr1.includes(v) && !arr2.includes(v)) free.push(v);
    }
    if (free.length === 0) return -1;
    return free[MathUtil.randomInt(0, free.length - 1)];
  }

  /** Removes the first element equal to val, in place; answers the same list. */
  static removeByValue<T>(arr: T[], val: T): T[] {
    const i = arr.indexOf(val);
    if (i >= 0) arr.splice(i, 1);
    return arr;
  }

  /** A random colour text "#rrggbb". */
  static randomColor(): string {
    return (
      "#" +
      hex2(Math.ceil(random() * 255)) +
      hex2(Math.ceil(random() * 255)) +
      hex2(Math.ceil(random() * 255))
    );
  }

  /** The colour text "#rrggbb" of three channels from 0 to 255 (each rounded up). */
  static getColor(r: number, g: number, b: number): string {
    return "#" + hex2(Math.ceil(r)) + hex2(Math.ceil(g)) + hex2(Math.ceil(b));
  }

  /** A whole number from 0 to 255 (0 only when the draw is exactly 0). */
  static randomColorValue(): number {
    return Math.ceil(random() * 255);
  }

  /**
   * The text "#rrggbbaa" of a colour vector, each channel floor(255 × component). This is a text helper
   * for display and logs only: colours reach three.js as numbers (`Color.setRGB` / hex numbers), never
   * through this text.
   */
  static vec4ToHexStr(value: Vec4Like): string {
    return (
      "#" +
      hex2(Math.floor(255 * value.x)) +
      hex2(Math.floor(255 * value.y)) +
      hex2(Math.floor(255 * value.z)) +
      hex2(Math.floor(255 * value.w))
    );
  }

  /** 1 when value is greater than 0; -1 otherwise (0, and anything that is not a number). */
  static getSign(value: unknown): number {
    return typeof value === "number" && value > 0 ? 1 : -1;
  }

  /** The distance between two points. */
  static pt(a: PointLike, b: PointLike): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
