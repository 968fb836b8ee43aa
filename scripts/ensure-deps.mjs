// Installs the locked dependencies when a fresh clone has none yet.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Ends in a slash, so relative paths are appended to it directly.
 */
const root = fileURLToPath(new URL("..", import.meta.url));

export function ensureDeps() {
  if (existsSync(`${root}node_modules/.package-lock.json`)) return;
  console.log("Installing dependencies (npm ci)...");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) {
    console.error("npm ci failed");
    // status is null when npm could not be started or a signal ended it; that exits with 1.
    process.exit(r.status ?? 1);
  }
}

export { root };
