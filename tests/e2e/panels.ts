// What the panels' browser tests share: the sizes, the host stand-in's options, and reading where
// nodes and glyphs lie.
import type { Page } from "playwright-core";
import type { Browser } from "playwright-core";
import { phonePage } from "./browser";

export type Box = { x: number; y: number; width: number; height: number };

export const SIZES: [string, number, number, number][] = [
  ["phone", 390, 844, 3],
  ["tablet", 820, 1180, 2],
];

export const NOT_LOADED = "The board could not be loaded.\nCheck your connection.";

/**
 * A page of `w` x `h` CSS pixels at `scale` device pixels each, closed with the test; the game draws
 * into its own buffer, as shipped.
 */
export const openPage = (browser: Browser, w: number, h: number, scale: number) =>
  phonePage(browser, { width: w, height: h, scale, shipped: true });

/** The instant-games stand-in with these options (the leaderboard, scripted answers). */
export async function withInstantHost(page: Page, options: object) {
  await page.addInitScript((o) => {
    (globalThis as Record<string, unknown>).__fakeInstantOptions = o;
  }, options);
  await page.addInitScript({ path: "dev/fake-instant-sdk.js" });
}

/** Page box of the first visible node named `name`. */
export async function boxOf(page: Page, name: string, within = ""): Promise<Box> {
  const scope = within ? `[data-name="${within}"] ` : "";
  const b = await page.locator(`${scope}[data-name="${name}"]:visible`).first().boundingBox();
  if (!b) throw new Error(`${name} is not on screen`);
  return b;
}

/**
 * The union of the glyph pictures a bitmap-font label named `name` (inside the node named `within`, when
 * given) shows (page px), or null when it shows none.
 */
export function glyphsOf(page: Page, name: string, within = ""): Promise<Box | null> {
  const scope = within ? `[data-name="${within}"] ` : "";
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    // a glyph box is as large as the font's largest glyph, cut to its own glyph by its clip; an unused
    // one only stops showing
    const rects = [...(el?.querySelectorAll<HTMLElement>("span") ?? [])]
      .filter((s) => s.style.opacity !== "0")
      .map((s) => {
        const r = s.getBoundingClientRect();
        const cut = /inset\(0(?:px)? ([\d.]+)px ([\d.]+)px/.exec(s.style.clipPath);
        const w = Number.parseFloat(s.style.width);
        const h = Number.parseFloat(s.style.height);
        const kx = cut && w ? (w - Number(cut[1])) / w : 1;
        const ky = cut && h ? (h - Number(cut[2])) / h : 1;
        return { left: r.left, top: r.top, right: r.left + r.width * kx, bottom: r.top + r.height * ky };
      })
      .filter((r) => r.right > r.left && r.bottom > r.top);
    if (!rects.length) return null;
    const x0 = Math.min(...rects.map((r) => r.left));
    const y0 = Math.min(...rects.map((r) => r.top));
    const x1 = Math.max(...rects.map((r) => r.right));
    const y1 = Math.max(...rects.map((r) => r.bottom));
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }, `${scope}[data-name="${name}"]`);
}

/** The opacity the run band's distance and record are drawn with (their own and their ancestors'). */
export function bandOpacity(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    ["cutDIstance_label", "best_record"].map((n) => {
      let e: Element | null = document.querySelector(`[data-name="boxScore"] [data-name="${n}"]`);
      let a = 1;
      for (; e; e = e.parentElement) a *= Number(getComputedStyle(e).opacity);
      return Math.round(a * 100) / 100;
    }),
  );
}

/** Width of the text a label draws (its text node's box), page px. */
export function textWidthOf(page: Page, selector: string): Promise<number[]> {
  return page.evaluate((sel) => {
    return [...document.querySelectorAll(sel)].map((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return r.getBoundingClientRect().width;
    });
  }, selector);
}
