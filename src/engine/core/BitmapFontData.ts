/** A bitmap font parsed from the text form of an AngelCode `.fnt` descriptor. */
export interface Glyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

export interface BitmapFontData {
  face: string;
  size: number;
  lineHeight: number;
  base: number;
  pageFile: string;
  /**
   * The page's size in the descriptor's units (`scaleW`, `scaleH`); 0 when not given. The picture may
   * be drawn larger (a sharper page for labels shown scaled up): it is shown at this size.
   */
  pageWidth: number;
  pageHeight: number;
  /** The page picture (an image element in the browser) once loaded. */
  page: unknown;
  glyphs: Map<number, Glyph>;
  kernings: Map<string, number>;
}

function fields(line: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /(\w+)=("([^"]*)"|\S+)/g;
  let m: RegExpExecArray | null = re.exec(line);
  while (m) {
    out[m[1]] = m[3] ?? m[2];
    m = re.exec(line);
  }
  return out;
}

export function emptyFont(face = ""): BitmapFontData {
  return {
    face,
    size: 0,
    lineHeight: 0,
    base: 0,
    pageFile: "",
    pageWidth: 0,
    pageHeight: 0,
    page: null,
    glyphs: new Map(),
    kernings: new Map(),
  };
}

export function parseFnt(text: string): BitmapFontData {
  const f = emptyFont();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const kind = line.split(/\s+/, 1)[0];
    const v = fields(line);
    const n = (k: string) => Number(v[k]) || 0;
    if (kind === "info") {
      f.face = v.face ?? "";
      f.size = Math.abs(n("size"));
    } else if (kind === "common") {
      f.lineHeight = n("lineHeight");
      f.base = n("base");
      f.pageWidth = n("scaleW");
      f.pageHeight = n("scaleH");
    } else if (kind === "page" && n("id") === 0) {
      f.pageFile = v.file ?? "";
    } else if (kind === "char") {
      const g: Glyph = {
        id: n("id"),
        x: n("x"),
        y: n("y"),
        width: n("width"),
        height: n("height"),
        xoffset: n("xoffset"),
        yoffset: n("yoffset"),
        xadvance: n("xadvance"),
      };
      f.glyphs.set(g.id, g);
    } else if (kind === "kerning") {
      f.kernings.set(`${n("first")},${n("second")}`, n("amount"));
    }
  }
  return f;
}

/** Registered bitmap fonts by name. */
const fonts = new Map<string, BitmapFontData>();
export const bitmapFonts = {
  register(name: string, font: BitmapFontData): void {
    fonts.set(name, font);
  },
  get(name: string): BitmapFontData | null {
    return fonts.get(name) ?? null;
  },
  has(name: string): boolean {
    return fonts.has(name);
  },
};
