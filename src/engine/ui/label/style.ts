import type { BitmapFontData } from "../../core/BitmapFontData";

/** Font families asked for by name, with the faces that stand in where they are missing. */
const FALLBACK = `"Microsoft YaHei", "PingFang SC", "Hiragino Sans GB", "WenQuanYi Micro Hei", "Noto Sans CJK SC", "Helvetica Neue", Arial, sans-serif`;
/** The face used when a label names none. */
export const defaultFont = { family: "Arial", size: 20, color: "#000000" };

export function familyCss(f: string): string {
  if (!f) return FALLBACK;
  const q = f.includes(",") ? f : `"${f.replace(/"/g, "")}"`;
  return `${q}, ${FALLBACK}`;
}

/**
 * What a label shows and how: its node keeps it (one object, written by the label's properties) and
 * each painter draws from it.
 */
export interface TextStyle {
  text: string;
  /** A font family, or the name of a bitmap font. */
  font: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
  color: string;
  /** Outline width in px. */
  stroke: number;
  strokeColor: string;
  align: "left" | "center" | "right";
  valign: "top" | "middle" | "bottom";
  wordWrap: boolean;
  /** Extra px between lines. */
  leading: number;
  /** Inner spacing: top, right, bottom, left. */
  padding: number[];
  /** The bitmap font `font` names, once registered. */
  bitmap: BitmapFontData | null;
}

export function newTextStyle(): TextStyle {
  return {
    text: "",
    font: "",
    fontSize: defaultFont.size,
    bold: false,
    italic: false,
    color: defaultFont.color,
    stroke: 0,
    strokeColor: "#000000",
    align: "left",
    valign: "top",
    wordWrap: false,
    leading: 0,
    padding: [0, 0, 0, 0],
    bitmap: null,
  };
}

/** The CSS font of the style's face at `size` px. */
export function fontAt(s: TextStyle, size: number): string {
  return `${s.italic ? "italic " : ""}${s.bold ? "bold " : ""}${size}px ${familyCss(s.font)}`;
}

/** The px from one line to the next: the bitmap font's, or the font size and the leading. */
export function lineHeightOf(s: TextStyle): number {
  if (s.bitmap) return s.bitmap.lineHeight || s.bitmap.size;
  return s.fontSize + s.leading;
}

export function linesOf(s: TextStyle): string[] {
  return s.text.split("\n");
}
