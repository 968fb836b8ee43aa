// A phone held sideways while the game's code is still coming: the page's own splash shows the loading
// picture turned as the stage will show it (its top at the window's right), not a plain colour, and the
// loading screen then shows the same picture in the same place. Screens go to
// test-results/screens/look-splash-*.png.
import { expect, test } from "vitest";
import { baseUrl, coloursAt, fileBrowser, frames, near } from "./browser";
import { openIn, PHONES, type Win } from "./looks";

const browser = fileBrowser();

/** The loading picture's sky at its top, its grass low down and its track at its foot. */
const SKY = [93, 195, 255];
const GRASS = [105, 195, 97];
const TRACK = [255, 163, 210];

test.each(
  PHONES.map((p): [string, Win] => [
    p.name,
    { ...p, name: `${p.name}-sideways`, width: p.height, height: p.width },
  ]),
)(
  "a %s phone held sideways shows the turned loading picture before the code comes",
  async (_n, win) => {
    const { page, errors } = await openIn(browser(), win, "none");
    // the game's code is held back until the splash has been looked at
    let release = () => {};
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    await page.route("**/assets/*.js", async (r) => {
      await held;
      await r.continue();
    });
    // and the balls' pictures until the loading screen has been looked at (it waits for them)
    let releaseWorld = () => {};
    const worldHeld = new Promise<void>((ok) => {
      releaseWorld = ok;
    });
    await page.route("**/res/ball_skin/*.png", async (r) => {
      await worldHeld;
      await r.continue();
    });
    const picture = page.waitForEvent("requestfinished", (r) => r.url().endsWith("/index/loading_bg.jpg"));
    await page.goto(baseUrl(), { waitUntil: "commit" });
    await picture;
    await frames(page, 2);
    // turned upright, a point (u, v) of the 750 x 1334 picture, drawn at the window's width along, lies
    // at (width - v * k, across offset + u * k) of the window
    const W = win.width;
    const H = win.height;
    const k = W / 1334;
    const at = (u: number, v: number): [number, number] => [W - v * k, (H - 750 * k) / 2 + u * k];
    const points = [at(375, 12), at(650, 934), at(375, 1300)];
    const [sky, grass, track] = await coloursAt(page, points, `look-splash-${win.name}-early`);
    expect(await page.locator("#stage").count(), "the code still coming").toBe(0);
    expect(near(sky, SKY, 24), `sky at the window's right: ${sky}`).toBe(true);
    expect(near(grass, GRASS, 24), `grass: ${grass}`).toBe(true);
    expect(near(track, TRACK, 24), `the track at the window's left: ${track}`).toBe(true);
    // the loading screen puts the same picture in the same place
    release();
    await page.waitForSelector('[data-name="LoadingDialog"]', { timeout: 30_000 });
    await frames(page, 2);
    const [sky2, , track2] = await coloursAt(page, points, `look-splash-${win.name}-loading`);
    // (a first start's sign-in lies over it, dimming it a tenth, its card over the middle)
    expect(near(sky2, SKY, 32), `loading screen's sky: ${sky2}`).toBe(true);
    expect(near(track2, TRACK, 32), `loading screen's track: ${track2}`).toBe(true);
    releaseWorld();
    await page.waitForFunction(() => !document.querySelector('[data-name="LoadingDialog"]'), null, {
      timeout: 30_000,
    });
    expect(errors).toEqual([]);
  },
  60_000,
);
