// A small static file server for the production build, on loopback only.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

export const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wasm": "application/wasm",
};

/** The file a request names under `base` (a folder's index.html), or the status to answer with. */
export function findFile(
  base: string,
  url: string | undefined,
  extra: Record<string, string> = {},
): string | number {
  const path = decodeURIComponent(new URL(url ?? "/", "http://x").pathname);
  let file = extra[path] ?? join(base, normalize(path));
  if (!extra[path] && !file.startsWith(base)) return 403;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
  return existsSync(file) ? file : 404;
}

/** Serves `dir`; extra routes (e.g. a stand-in script) are looked up first. */
export function serveStatic(
  dir: string,
  extra: Record<string, string> = {},
): Promise<{ server: Server; url: string }> {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const file = findFile(base, req.url, extra);
    if (typeof file === "number") {
      res.writeHead(file).end(file === 404 ? "not found" : "");
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(0, "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}
