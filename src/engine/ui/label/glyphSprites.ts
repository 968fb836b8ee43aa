import { measure } from "./measure";
import { lineHeightOf, type TextStyle } from "./style";

/** The longest line painted from characters' pictures (longer ones are drawn as text). */
const MAX_SPRITE_TEXT = 24;

/** Whether text of these lines is painted from its characters' pictures: one line, short enough. */
export function fromPictures(lines: readonly string[]): boolean {
  return lines.length === 1 && lines[0].length <= MAX_SPRITE_TEXT;
}

/** The width of a line painted from its characters' pictures: each character measured once, not each new text. */
export function picturesWidth(line: string, font: string, size: number): number {
  let w = 0;
  for (const ch of line) w += measure(ch, font, size);
  return w;
}

/** One character drawn once in one font and look: its outline and its fill, and how far it advances. */
interface GlyphSprite {
  advance: number;
  /** Room around the character in the pictures (the outline and a little more), in label px. */
  pad: number;
  stroke: HTMLCanvasElement | null;
  fill: HTMLCanvasElement;
}

/**
 * The characters' pictures, a sheet per look. Past `MAX_SPRITE_LOOKS` looks the store starts afresh: a
 * session shows a few (a distance at each size it shrinks to fit, at each stage scale), so this only
 * bounds a page resized over and over.
 */
const sprites = new Map<string, Map<string, GlyphSprite>>();
const MAX_SPRITE_LOOKS = 24;

/** How the characters of a line are drawn: font, colours and outline, line height, pixels a label px. */
interface SpriteLook {
  key: string;
  font: string;
  size: number;
  color: string;
  stroke: number;
  strokeColor: string;
  lineHeight: number;
  k: number;
}

export function spriteLook(s: TextStyle, font: string, size: number, k: number): SpriteLook {
  const lh = lineHeightOf(s);
  return {
    key: `${font}|${s.color}|${s.stroke}|${s.strokeColor}|${lh}|${k}`,
    font,
    size,
    color: s.color,
    stroke: s.stroke,
    strokeColor: s.strokeColor,
    lineHeight: lh,
    k,
  };
}

export function glyphSprite(look: SpriteLook, ch: string): GlyphSprite {
  let sheet = sprites.get(look.key);
  if (!sheet) {
    if (sprites.size >= MAX_SPRITE_LOOKS) sprites.clear();
    sheet = new Map();
    sprites.set(look.key, sheet);
  }
  let sp = sheet.get(ch);
  if (sp) return sp;
  const { font, size, color, stroke, strokeColor, lineHeight, k } = look;
  const advance = measure(ch, font, size);
  const pad = stroke + Math.ceil(size * 0.15) + 2;
  const draw = (outline: boolean): HTMLCanvasElement => {
    const c = document.createElement("canvas");
    c.width = Math.max(1, Math.ceil((advance + pad * 2) * k));
    c.height = Math.max(1, Math.ceil((lineHeight + pad * 2) * k));
    const g = c.getContext("2d");
    if (!g) return c;
    g.setTransform(k, 0, 0, k, 0, 0);
    g.font = font;
    g.textBaseline = "middle";
    g.textAlign = "left";
    g.lineJoin = "round";
    if (outline) {
      g.strokeStyle = strokeColor;
      g.lineWidth = stroke * 2;
      g.strokeText(ch, pad, pad + lineHeight / 2);
    } else {
      g.fillStyle = color;
      g.fillText(ch, pad, pad + lineHeight / 2);
    }
    return c;
  };
  sp = { advance, pad, stroke: stroke > 0 ? draw(true) : null, fill: draw(false) };
  sheet.set(ch, sp);
  return sp;
}

/**
 * One line from the characters' pictures, each drawn once for this font and look (`glyphSprite`): the
 * outlines of all first, then the fills, as one outlined text draws. A distance that changes every
 * frame then costs a few picture copies, not a text layout and an outline. `x` is where the line's
 * alignment puts it, `y` the middle of the line, `k` canvas pixels a label px.
 */
export function paintPictures(
  g: CanvasRenderingContext2D,
  s: TextStyle,
  line: string,
  font: string,
  size: number,
  x: number,
  y: number,
  k: number,
): void {
  const look = spriteLook(s, font, size, k);
  const lh = look.lineHeight;
  const total = picturesWidth(line, font, size);
  let x0 = s.align === "center" ? x - total / 2 : s.align === "right" ? x - total : x;
  const top = y - lh / 2;
  const placed: [GlyphSprite, number][] = [];
  for (const ch of line) {
    const sp = glyphSprite(look, ch);
    placed.push([sp, x0]);
    x0 += sp.advance;
  }
  for (const pass of [0, 1] as const) {
    for (const [sp, px] of placed) {
      const pic = pass === 0 ? sp.stroke : sp.fill;
      if (!pic) continue;
      // whole device pixels, so the picture is copied, not resampled
      const dx = Math.round((px - sp.pad) * k) / k;
      const dy = Math.round((top - sp.pad) * k) / k;
      g.drawImage(pic, dx, dy, pic.width / k, pic.height / k);
    }
  }
}
