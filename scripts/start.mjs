// npm start: the dev server on loopback, serving all three host modes.
import { spawn } from "node:child_process";
import { ensureDeps, root } from "./ensure-deps.mjs";

ensureDeps();

const children = [];
function run(cmd, args) {
  const c = spawn(cmd, args, { cwd: root, stdio: "inherit" });
  children.push(c);
  c.on("exit", (code) => {
    for (const o of children) if (o !== c) o.kill();
    process.exit(code ?? 0);
  });
  return c;
}

run(`${root}node_modules/.bin/vite`, ["--host", "127.0.0.1", "--port", process.env.PORT ?? "5173"]);
console.log(
  "Tumblix 3D: open the address above. Host modes: no query (no host), ?host=instant, ?host=android",
);
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
