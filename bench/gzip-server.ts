// The production build served as a static host serves it: text files gzipped (when the browser asks for
// it), pictures and sounds as they are. Loopback only; the start-up bytes are measured through it.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { findFile, TYPES } from "../tests/e2e/static-server";

/** Kinds a static host compresses: text. Pictures and sounds are compressed already. */
const TEXT = new Set([".html", ".js", ".mjs", ".css", ".json", ".atlas", ".fnt", ".txt", ".svg", ".wasm"]);

export function serveGzipped(dir: string): Promise<{ server: Server; url: string }> {
  const base = resolve(dir);
  const packed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const file = findFile(base, req.url);
    if (typeof file === "number") {
      res.writeHead(file).end();
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = { "content-type": TYPES[ext] ?? "application/octet-stream" };
    let body: Buffer = readFileSync(file);
    if (TEXT.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let z = packed.get(file);
      if (!z) {
        z = gzipSync(body, { level: 9 });
        packed.set(file, z);
      }
      body = z;
      headers["content-encoding"] = "gzip";
      headers.vary = "accept-encoding";
    }
    headers["content-length"] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok) => {
    server.listen(0, "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}
