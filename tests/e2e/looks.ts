// What the look tests share: the windows a player plays in, the three hosts, and a run driven on by the
// test build's world controls (?dev=play).
import type { Browser, Page } from "playwright-core";
import { phonePage, tapAt, world } from "./browser";
import { withInstantHost } from "./panels";

export type Host = "none" | "instant" | "android";

/** The Android host's score server, refused. */
const SCORE_SERVER = "http://127.0.0.1:8799/";

/** A window: CSS size, device pixels per CSS pixel, and whether it is a touch screen. */
export interface Win {
  name: string;
  width: number;
  height: number;
  scale: number;
  touch: boolean;
}

export const PHONES: Win[] = [
  { name: "390x844", width: 390, height: 844, scale: 3, touch: true },
  { name: "375x667", width: 375, height: 667, scale: 2, touch: true },
  { name: "360x640", width: 360, height: 640, scale: 3, touch: true },
];
/** The windows wider than the stage: bands beside it. */
export const WIDE: Win[] = [
  { name: "820x1180", width: 820, height: 1180, scale: 2, touch: true },
  { name: "768x1024", width: 768, height: 1024, scale: 2, touch: true },
  { name: "1280x800-mouse", width: 1280, height: 800, scale: 1, touch: false },
];
export const ALL_SIZES: Win[] = [...PHONES, ...WIDE];

/**
 * A page in a window of its own, closed with the test, the host's stand-in loaded before the game (with
 * `options` for it); the game draws into its own buffer, as shipped.
 */
export async function openIn(browser: Browser, win: Win, host: Host, options: object = {}) {
  const { page, errors } = await phonePage(browser, {
    width: win.width,
    height: win.height,
    scale: win.scale,
    touch: win.touch,
    shipped: true,
  });
  if (host === "instant") {
    await withInstantHost(page, { player: { id: "me", name: "Me" }, ...options });
  } else if (host === "android") {
    // no score server here: its requests are refused, and the browser's own line for each is no fault
    await page.route(`${SCORE_SERVER}**`, (r) => r.abort("connectionrefused"));
    page.on("console", (m) => {
      const i = errors.indexOf(m.text());
      if (i >= 0 && /ERR_CONNECTION_REFUSED/.test(m.text())) errors.splice(i, 1);
    });
    await page.addInitScript(
      (o) => {
        (globalThis as Record<string, unknown>).__fakeAndroidOptions = { deviceId: "dev-look", ...o };
      },
      { scoreServer: SCORE_SERVER, ...options },
    );
    await page.addInitScript({ path: "dev/fake-android-shell.js" });
  }
  return { page, errors };
}

export const brightness = (c: number[]) => (c[0] + c[1] + c[2]) / 3;

/** The stage's box on the page (CSS px). */
export async function stageBox(page: Page) {
  const b = await page.locator("#stage").boundingBox();
  if (!b) throw new Error("no stage");
  return b;
}

/** Starts a run with a tap on the home screen's start area; resolves once the ball runs. */
export async function startRun(page: Page) {
  const s = await stageBox(page);
  await tapAt(page, s.x + s.width / 2, s.y + s.height * 0.55);
  await page.waitForSelector('[data-name="GameView"]', { timeout: 15_000 });
  await page.waitForFunction(() => (globalThis as any).__world?.info().distance > 2, null, {
    timeout: 15_000,
  });
}

/** Drives the run on to `metres` at once, then ends it on a box where the ball is. */
export async function dieAt(page: Page, metres: number) {
  await world(
    page,
    (w, m) => {
      w.immortal(true);
      w.advance(Math.max(0, Math.round((m - w.info().distance) / 0.5)));
      w.place("box", 0);
      w.immortal(false);
    },
    metres,
  );
  await page.waitForFunction(() => (globalThis as any).__world?.info().state === 2, null, {
    timeout: 15_000,
  });
}
