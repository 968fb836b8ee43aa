// npm run assets: runs every asset builder (tools/<kind>/build.mjs) in turn.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const tools = fileURLToPath(new URL(".", import.meta.url));
const only = process.argv.slice(2);
const kinds = readdirSync(tools, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`${tools}${d.name}/build.mjs`))
  .map((d) => d.name)
  .filter((k) => only.length === 0 || only.includes(k))
  .sort();

for (const kind of kinds) {
  console.log(`== assets: ${kind}`);
  const r = spawnSync(process.execPath, [`${tools}${kind}/build.mjs`], { stdio: "inherit" });
  // A child that could not start or was ended by a signal has a null status, which becomes exit
  // code 1. The first failure stops the run, so kinds later in the sorted order are not built.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
