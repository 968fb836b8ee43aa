import { afterEach, expect, it, vi } from "vitest";
import { loader } from "../engine/core/loader";
import { Main } from "./Main";

vi.mock("./GameModule", () => ({ GameModule: class {} }));

afterEach(() => {
  Main.showLoading = null;
  vi.restoreAllMocks();
});

/** The addresses start-up asks the loader for (none of them ends). */
function captureAsked(): string[] {
  const asked: string[] = [];
  vi.spyOn(loader, "load").mockImplementation((urls) => {
    for (const u of Array.isArray(urls) ? urls : [urls]) asked.push(typeof u === "string" ? u : u.url);
  });
  vi.spyOn(loader, "loadFont").mockImplementation((url) => {
    asked.push(url);
  });
  return asked;
}

it("asks for no start-up file before the loading screen is up, and for all seven loads once it is", () => {
  const asked = captureAsked();
  const waiting: (() => void)[] = [];
  Main.showLoading = (next) => waiting.push(next);
  new Main("none");
  expect([asked, waiting.length]).toEqual([[], 1]);
  waiting[0]();
  expect(asked).toContain("res/data/level.json");
  expect(asked).toContain("res/atlas/core.atlas");
  expect(asked).toContain("res/sounds/jump.ogg");
  expect(asked.filter((u) => u.endsWith(".fnt"))).toHaveLength(3);
  // asked once: a second answer changes nothing
  const n = asked.length;
  waiting[0]();
  expect([asked.length, waiting.length]).toEqual([n, 1]);
});

it("asks for the start-up files at once when the loading screen is up at once (its picture cached)", () => {
  const asked = captureAsked();
  Main.showLoading = (next) => next();
  new Main("none");
  expect(asked).toContain("res/data/level.json");
  expect(asked.filter((u) => u.endsWith(".fnt"))).toHaveLength(3);
});
