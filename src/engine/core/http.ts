/**
 * HTTP requests with a time-out and a JSON reply. On failure (no answer, a status outside 2xx, a time-out,
 * a body that is not JSON) the success callback is not called; `onFail` hears why, when given.
 */
export interface HttpOptions {
  method?: "GET" | "POST";
  body?: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
  onFail?: (reason: string) => void;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;
let fetcher: FetchLike = (url, init) => fetch(url, init);

export function setHttpFetcher(f: FetchLike | null): void {
  fetcher = f ?? ((url, init) => fetch(url, init));
}

export function httpJson(url: string, onJson: (data: unknown) => void, opts: HttpOptions = {}): void {
  const ctrl = typeof AbortController === "function" ? new AbortController() : null;
  const ms = opts.timeoutMs ?? 10000;
  let settled = false;
  const fail = (why: string) => {
    if (settled) return;
    settled = true;
    opts.onFail?.(why);
  };
  const timer = setTimeout(() => {
    ctrl?.abort();
    fail("timeout");
  }, ms);
  fetcher(url, {
    method: opts.method ?? "GET",
    body: opts.body,
    headers: opts.headers,
    signal: ctrl?.signal,
  })
    .then(async (r) => {
      if (!r.ok) return fail(`status ${r.status}`);
      const text = await r.text();
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        return fail("bad json");
      }
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      onJson(data);
    })
    .catch(() => fail("network"))
    .finally(() => clearTimeout(timer));
}

/** GET with a JSON reply. */
export function httpGet(
  url: string,
  onJson: (data: unknown) => void,
  opts: Omit<HttpOptions, "method"> = {},
): void {
  httpJson(url, onJson, { ...opts, method: "GET" });
}
