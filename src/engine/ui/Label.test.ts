// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { bitmapFonts, emptyFont, type Glyph, parseFnt } from "../core/BitmapFontData";
import { Label, Node, View } from ".";
import { setTextMeasurer } from "./Label";
import type { LayoutProps } from "./layout";

/**
 * Registers a ten-digit font under the name a label looks up when its `font` is set. Page cells
 * are 24 px apart, boxes are 22 px wide and the pen advances 23 px, so a mix-up of the three shows
 * in the expected numbers.
 */
function digitFont() {
  const f = { ...emptyFont("digits"), size: 30, lineHeight: 36, glyphs: new Map<number, Glyph>() };
  for (let d = 0; d <= 9; d++) {
    // Glyphs are keyed by character code: "0" is 48, so "7" is 55.
    const id = 48 + d;
    f.glyphs.set(id, { id, x: d * 24, y: 0, width: 22, height: 30, xoffset: 1, yoffset: 2, xadvance: 23 });
  }
  (f as typeof f & { pageUrl: string }).pageUrl = "res/font/digits.png";
  bitmapFonts.register("digits", f);
}

describe("label", () => {
  it("redraws a bitmap text in the glyph boxes it has, each on a whole pixel, touching nothing of layout", () => {
    digitFont();
    const l = new Label();
    l.font = "digits";
    // With both width and height set, a new text only rewrites glyph boxes; the label does not
    // measure itself again.
    l.size(117, 35);
    l.align = "center";
    l.text = "100";
    const first = [...l.element.querySelectorAll("span")];
    // The inline styles that could move or resize a box in layout. Position on the line goes
    // through `transform`, so left and top stay at 0.
    const layoutOf = (s: HTMLElement) => [s.style.left, s.style.top, s.style.width, s.style.height];
    expect(first.map(layoutOf)).toEqual(Array(3).fill(["0px", "0px", "22px", "30px"]));
    l.text = "1250";
    const spans = [...l.element.querySelectorAll("span")];
    expect(spans.length).toBe(4);
    expect(spans.slice(0, 3)).toEqual(first);
    // the centred line starts at (117 - 4 x 23) / 2 = 12.5: drawn from 13, not half a pixel off
    expect(spans.map((s) => s.style.transform)).toEqual([
      "translate(14px,2px)",
      "translate(37px,2px)",
      "translate(60px,2px)",
      "translate(83px,2px)",
    ]);
    // The third character is "5", whose page cell starts at 5 x 24 = 120; the background shifts
    // left by that much to bring it into the box.
    expect(spans[2].style.backgroundPosition).toBe("-120px 0px");
    // a shorter text hides the boxes it does not use; none leaves the page, none changes size
    l.text = "7";
    const after = [...l.element.querySelectorAll("span")];
    expect(after).toEqual(spans);
    expect(after.map((s) => s.style.opacity)).toEqual(["", "0", "0", "0"]);
    expect(after.map(layoutOf)).toEqual(Array(4).fill(["0px", "0px", "22px", "30px"]));
    expect(l.element.getAttribute("aria-label")).toBe("7");
  });

  it("draws a page made larger than its descriptor at the descriptor's size", () => {
    // a page drawn 12 times larger: the descriptor is in design units, its scaleW/scaleH the page's size
    const f = parseFnt(
      [
        'info face="big" size=26',
        "common lineHeight=34 base=26 scaleW=120 scaleH=116 pages=1",
        'page id=0 file="big.png"',
        "char id=55 x=40 y=58 width=20 height=27 xoffset=0 yoffset=4 xadvance=18 page=0",
      ].join("\n"),
    );
    (f as typeof f & { pageUrl: string }).pageUrl = "res/font/big.png";
    bitmapFonts.register("big", f);
    const l = new Label();
    l.font = "big";
    l.size(60, 34);
    l.text = "7";
    const st = l.element.querySelector("span")!.style;
    expect([st.width, st.height, st.transform, st.backgroundPosition, st.backgroundSize]).toEqual([
      "20px",
      "27px",
      "translate(0px,4px)",
      "-40px -58px",
      "120px 116px",
    ]);
  });

  it("writes nothing to a glyph box that shows what it showed", () => {
    digitFont();
    const l = new Label();
    l.font = "digits";
    l.size(200, 40);
    l.text = "12";
    const [one, two] = [...l.element.querySelectorAll("span")];
    // marks that a write would replace
    one.style.transform = "translate(9px,9px)";
    // No digit's cell starts at this offset, so a rewrite could not leave the same value behind by
    // chance.
    one.style.backgroundPosition = "1px 1px";
    l.text = "13";
    // left aligned: the first glyph stays where it was and shows the same digit
    expect(one.style.transform).toBe("translate(9px,9px)");
    expect(one.style.backgroundPosition).toBe("1px 1px");
    // The second box must change, to digit 3 at 3 x 24 = 72; this proves the text was redrawn and
    // the first box was skipped, not the whole update.
    expect(two.style.backgroundPosition).toBe("-72px 0px");
  });

  it("writes no transform when a setter changes nothing it shows", () => {
    const n = new Node();
    n.pos(10, 20);
    n.element.style.transform = "marker";
    n.pos(10, 20);
    n.scale(1, 1);
    n.rotation = 0;
    expect(n.element.style.transform).toBe("marker");
    // A real change still writes the transform, with both coordinates and not just the one that
    // moved.
    n.x = 11;
    expect(n.element.style.transform).toBe("translate(11px,20px)");
  });
});

describe("painted text", () => {
  it("keeps a changing text off the page's layout: one canvas of the label's size, the text as its label", () => {
    const l = new Label("0m");
    l.size(200, 100);
    l.paintsText = true;
    // After the first paint, later texts may wait for the frame's render, but the accessible name
    // is written at once, so the checks below need not wait for a frame.
    for (let i = 1; i <= 30; i++) l.text = `${i}m`;
    const canvases = l.element.querySelectorAll("canvas");
    expect(canvases.length).toBe(1);
    expect([canvases[0].style.width, canvases[0].style.height]).toEqual(["200px", "100px"]);
    expect(l.element.textContent).toBe("");
    expect(l.element.getAttribute("aria-label")).toBe("30m");
    // Leaving painted mode drops the canvas and hands the current text back to the text node
    // within the setter.
    l.paintsText = false;
    expect(l.element.querySelector("canvas")).toBeNull();
    expect(l.element.textContent).toBe("30m");
  });

  it("paints only a label of a set size; one that follows its text stays a text", () => {
    const l = new Label("12m");
    l.paintsText = true;
    expect(l.element.querySelector("canvas")).toBeNull();
    expect(l.element.textContent).toBe("12m");
  });
});

describe("what a label costs", () => {
  // The measurer is shared by every label in the module, so a test's own one must not stay for the
  // next.
  afterEach(() => setTextMeasurer(null));

  /** A measurer that notes what it is asked: each character 0.6 of the size wide. */
  function counting() {
    // The caller gets this same array, so its length keeps growing with later measurements.
    const asked: string[] = [];
    setTextMeasurer((text, font, size) => {
      asked.push(`${font}|${text}`);
      return text.length * size * 0.6;
    });
    return asked;
  }

  // No width is given, so the label must measure its text, and `centerX` depends on the result.
  // Set one by one without a hold, several of these props would each trigger a new text write.
  const MANY: LayoutProps = {
    text: "Best Record 12",
    font: "Arial",
    fontSize: 50,
    bold: true,
    italic: false,
    color: "#ffffff",
    stroke: 4,
    strokeColor: "#1d2d50",
    align: "center",
    valign: "middle",
    leading: 2,
    padding: "1,2,3,4",
    centerX: 0,
    y: 10,
  };

  it("measures a layout's label once for all its props, and the same text in the same font never again", () => {
    const asked = counting();
    const build = () => {
      const v = new View();
      v.createView({
        kind: "view",
        props: { width: 750, height: 1334 },
        children: [{ kind: "label", var: "a", props: MANY }],
      });
      return v as View & { a: Label };
    };
    const v = build();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/^bold 50px "Arial".*\|Best Record 12$/);
    // centred on its measured width, written once
    expect(v.a.width).toBe(Math.ceil(14 * 50 * 0.6) + 8 + 6);
    // That width is 434: 14 x 50 x 0.6 = 420, plus 4 of stroke on each side, plus 2 right and 4
    // left padding.
    expect(v.a.element.style.width).toBe(`${v.a.width}px`);
    // the same screen built again measures nothing; a new text is measured once
    v.destroy();
    const again = build();
    expect(asked).toHaveLength(1);
    again.a.text = "Best Record 13";
    // The repeated value returns early in the setter, so only the first assignment asks the
    // measurer.
    again.a.text = "Best Record 13";
    expect(asked).toHaveLength(2);
  });

  it("writes a painted text's accessible name only when the text changes", () => {
    const l = new Label("0m");
    l.size(200, 100);
    l.paintsText = true;
    // Spying starts after the label has been painted once, so the name "0m" is already written and
    // not counted. The colour and stroke changes then repaint or rewrite the text without touching
    // the name.
    const set = vi.spyOn(l.element, "setAttribute");
    l.text = "0m";
    l.color = "#ff0000";
    l.stroke = 2;
    l.text = "1m";
    l.text = "1m";
    expect(set.mock.calls.filter((c) => c[0] === "aria-label").map((c) => c[1])).toEqual(["1m"]);
  });

  // The size is the font size scaled by room over width, rounded down: "99999m" measures 6 x 80 x
  // 0.6 = 288 against 192, and 80 x 192 / 288 = 53.3 gives 53.
  it.each([
    // text, the size it shows at: 80 while it fits 200 - 2 x 4 px, less once wider
    ["99m", 80],
    ["9999m", 64],
    ["99999m", 53],
    ["1234567m", 40],
  ])("fits %s to its box at %d px, the box unchanged", (text, size) => {
    counting();
    const l = new Label();
    l.fontSize = 80;
    l.stroke = 4;
    l.fitText = true;
    // The size comes before the text because resizing a label shown as page text does not fit it
    // again; the text written afterwards does.
    l.size(200, 100);
    l.text = text;
    expect(l.element.style.fontSize).toBe(`${size}px`);
    expect([l.element.style.width, l.element.style.height]).toEqual(["200px", "100px"]);
  });
});
