import { expect, test } from "vitest";
import { baseUrl, fileBrowser, hooksUrl, phonePage } from "./browser";

const SOUNDS = [
  "bgm1_2.mp3",
  "bgm2_2.mp3",
  "bgm3_2.mp3",
  "bgm4_2.mp3",
  "break_record.ogg",
  "diamond.ogg",
  "gameover.ogg",
  "get_reward.ogg",
  "jump.ogg",
  "press_button.ogg",
  "unlock.ogg",
].map((f) => `res/sounds/${f}`);

/** What the page's `__sound` handle (with `?test`, in the browser tests' build only) offers the test. */
interface SoundHandle {
  playSound(url: string): void;
  playMusic(url: string): void;
  history: { kind: string; url: string; started: boolean }[];
  failed: Set<string>;
  contextState: string;
  musicPlaying: boolean;
}

// the browser's own autoplay rule, as on a phone: nothing sounds before the first press
const browser = fileBrowser({ autoplay: false });

function testUrl(): string {
  const u = new URL(hooksUrl());
  u.searchParams.set("test", "1");
  return u.toString();
}

test("every music track and effect file decodes in the browser", async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(baseUrl());
  const results = await page.evaluate(async (urls) => {
    const ctx = new AudioContext();
    const out: { url: string; ok: boolean; seconds: number; why?: string }[] = [];
    for (const url of urls) {
      try {
        const r = await fetch(url);
        if (!r.ok) throw new Error(`status ${r.status}`);
        const buf = await ctx.decodeAudioData(await r.arrayBuffer());
        out.push({ url, ok: true, seconds: buf.duration });
      } catch (e) {
        out.push({ url, ok: false, seconds: 0, why: String(e) });
      }
    }
    await ctx.close();
    return out;
  }, SOUNDS);
  expect(results.filter((r) => !r.ok)).toEqual([]);
  for (const r of results) expect(r.seconds, r.url).toBeGreaterThan(0.05);
  expect(errors).toEqual([]);
});

test("music asked for before the first press starts on it; then effects play too", async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(testUrl());
  // Playwright's own evaluate counts as a press (the page would be allowed to sound from then on), so
  // until the first tap the page is asked through the protocol, without one
  const cdp = await page.context().newCDPSession(page);
  const ask = async <T>(expression: string): Promise<T> => {
    const r = await cdp.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    return r.result.value as T;
  };
  // the sound service published, looked for on every frame for up to 10 s
  const published = await ask<boolean>(`new Promise((ok) => {
    const t0 = performance.now();
    const look = () =>
      "__sound" in globalThis ? ok(true) : performance.now() - t0 > 10000 ? ok(false) : requestAnimationFrame(look);
    look();
  })`);
  expect(published).toBe(true);

  const before = await ask<{ context: string; music: boolean }>(`(async () => {
    const s = globalThis.__sound;
    s.playMusic("res/sounds/bgm1_2.mp3");
    await new Promise((r) => setTimeout(r, 500));
    return { context: s.contextState, music: s.musicPlaying };
  })()`);
  expect(before).toEqual({ context: "suspended", music: false });

  await page.touchscreen.tap(195, 600);
  await page.evaluate(() => {
    const s = (globalThis as unknown as { __sound: SoundHandle }).__sound;
    s.playSound("res/sounds/press_button.ogg");
  });
  await page.waitForFunction(
    () => {
      const s = (globalThis as unknown as { __sound: SoundHandle }).__sound;
      // the press may itself start another track (the game's own music): any track counts
      const started = s.history.filter((h) => h.started).map((h) => h.url);
      return started.includes("res/sounds/press_button.ogg") && s.musicPlaying;
    },
    null,
    { timeout: 10000 },
  );
  const state = await page.evaluate(() => {
    const s = (globalThis as unknown as { __sound: SoundHandle }).__sound;
    return { context: s.contextState, music: s.musicPlaying, failed: [...s.failed] };
  });
  expect(state).toEqual({ context: "running", music: true, failed: [] });

  // the window loses focus: the music pauses; focus back: it goes on
  const playing = () =>
    page.evaluate(() => (globalThis as unknown as { __sound: SoundHandle }).__sound.musicPlaying);
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
  expect(await playing()).toBe(false);
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await page.waitForFunction(() => (globalThis as unknown as { __sound: SoundHandle }).__sound.musicPlaying);
  expect(errors).toEqual([]);
});
