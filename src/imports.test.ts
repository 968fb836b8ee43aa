// The house's floors, read off the sources: the leaves import nothing of the game above them, and the
// start and the controller are each imported from one place only (tests and their helpers aside).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.ts$/.test(n) && !/\.(test|d)\.ts$|testing|testHub/.test(n) ? [p] : [];
  });
}

/** The game files a source imports at run time (`import type` aside), as paths under src/. */
function imports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  for (const m of text.matchAll(
    /import\s+(type\s+)?[^"']*?from\s+["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']/g,
  )) {
    if (m[1]) continue;
    const spec = m[2] ?? m[3];
    found.push(relative(SRC, resolve(dirname(file), spec)).replace(/\.(ts|js)$/, ""));
  }
  return found;
}

const files = sources(SRC).map((f) => [relative(SRC, f).replace(/\.ts$/, ""), imports(f)] as const);

describe("imports", () => {
  it("the leaves in app/base import nothing of the game outside it", () => {
    const out = files
      .filter(([f]) => f.startsWith("app/base/"))
      .flatMap(([f, deps]) =>
        deps.filter((d) => !d.startsWith("app/base/") && !d.startsWith("engine/")).map((d) => `${f} → ${d}`),
      );
    expect(out).toEqual([]);
  });

  it.each([
    ["app/Main", ["main"]],
    ["app/GameModule", ["app/Main"]],
  ])("only the one start imports %s", (target, importers) => {
    expect(files.filter(([, deps]) => deps.includes(target)).map(([f]) => f)).toEqual(importers);
  });
});
