// What the production build (dist/) ships: none of the test and development handles, no score-server
// address unless the build is given one, and source maps kept beside it, named by no script.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { baseUrl, clickNamed, fileBrowser, phonePage, reachHome, shot } from "./browser";

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Every text file of a build (scripts, pages, data), path and content. */
function texts(dir: string): [string, string][] {
  return files(dir)
    .filter((f) => /\.(m?js|html|json|css|atlas|fnt)$/.test(f))
    .map((f) => [f, readFileSync(f, "utf8")]);
}

describe("the production build", () => {
  // [what, the text that marks it]: each is checked absent from dist/ and present in the tests' build
  const hooks: [string, string][] = [
    ["the sound handle of ?test", "__sound"],
    ["the run-world harness of ?dev=run", "__world"],
    ["the run-world harness chunk", "devRun"],
    ["the local score server's address", "127.0.0.1:8787"],
    ["the unit tests' resets", "resetForTest"],
    ["the pixel checks' switch that keeps drawn frames", "__keepDrawingBuffer"],
  ];

  test.each(hooks)("holds no %s", (_what, mark) => {
    const found = texts("dist").filter(([, text]) => text.includes(mark));
    expect(found.map(([f]) => f)).toEqual([]);
    expect(files("dist").filter((f) => f.includes(mark))).toEqual([]);
  });

  test("the browser tests' build holds the handles, so the search above looks for the right marks", () => {
    const all = texts("dist-e2e")
      .map(([, t]) => t)
      .join("\n");
    for (const mark of ["__sound", "__world", "devRun", "__keepDrawingBuffer"])
      expect(all, mark).toContain(mark);
  });

  test("keeps its source maps beside dist/, for every script, and no script names one", () => {
    const scripts = files("dist").filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    expect(files("dist").filter((f) => f.endsWith(".map"))).toEqual([]);
    for (const f of scripts) {
      expect(readFileSync(f, "utf8"), f).not.toContain("sourceMappingURL");
      const map = JSON.parse(readFileSync(join("dist-maps", `${f.slice("dist/".length)}.map`), "utf8"));
      expect(map.sources.some((s: string) => s.includes("src/"))).toBe(true);
    }
  });
});

describe("the production build without a score-server setting", () => {
  const browser = fileBrowser();

  test("on the Android host sends no score-server request, and the leaderboard says it could not be loaded", async () => {
    const { page, errors } = await phonePage(browser());
    const origin = new URL(baseUrl()).origin;
    const elsewhere: string[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).origin !== origin) elsewhere.push(r.url());
    });
    await page.addInitScript(() => {
      (globalThis as Record<string, unknown>).__fakeAndroidOptions = { deviceId: "dev-no-server" };
    });
    await page.addInitScript({ path: "dev/fake-android-shell.js" });
    // the stand-in names the local score server by default; this page, like the build, names none
    await page.addInitScript(() => {
      delete (globalThis as Record<string, unknown>).__scoreServerUrl;
    });
    await page.goto(baseUrl());
    await reachHome(page, true);
    await clickNamed(page, "btnRank");
    // the leaderboard opens and says in its list's area that the board could not be loaded
    const note = page.locator('[data-name="tfFriendNote"]:visible');
    await note.waitFor({ state: "visible", timeout: 15_000 });
    expect(await note.textContent()).toContain("The board could not be loaded.");
    await shot(page, "shipped-android-rank-unreachable");
    expect(elsewhere).toEqual([]);
    expect(errors).toEqual([]);
  });
});
