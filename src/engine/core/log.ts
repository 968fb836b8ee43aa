/**
 * The one log of the program: every line goes through one replaceable sink, so tests and the browser
 * shell can watch it. Lines under the current level are dropped before they reach the sink. The level
 * starts at "warn" (failures only), which is what a shipped build writes; the browser entry opens the
 * debug lines in the dev server.
 */
export type LogLevel = "debug" | "info" | "warn" | "error";

/** Receives every line at or above the level: its level, its message and any further values. */
export type LogSink = (level: LogLevel, message: string, details: readonly unknown[]) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function consoleSink(level: LogLevel, message: string, details: readonly unknown[]): void {
  const write = level === "error" ? console.error : level === "warn" ? console.warn : console.log;
  write(message, ...details);
}

let sink: LogSink = consoleSink;
let minRank = RANK.warn;

/** Writes one line when `level` is at or above the current level. */
export function log(level: LogLevel, message: string, ...details: unknown[]): void {
  if (RANK[level] < minRank) return;
  sink(level, message, details);
}

/** Replaces where lines go; `null` puts the console back. */
export function setLogSink(fn: LogSink | null): void {
  sink = fn ?? consoleSink;
}

/** The lowest level written (default "warn": failures only). */
export function setLogLevel(level: LogLevel): void {
  minRank = RANK[level];
}

/** Where uncaught failures are announced: the window in the browser. */
export interface UncaughtSource {
  addEventListener(type: "error" | "unhandledrejection", fn: (e: Event) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", fn: (e: Event) => void): void;
}

/**
 * Writes every uncaught error and unhandled promise rejection announced on `target` as an "error" line,
 * so a failure on a player's phone is never silent. The browser's own handling goes on as before.
 * Answers the function that stops listening.
 */
export function logUncaught(target: UncaughtSource): () => void {
  const onError = (e: Event) => {
    const { message, error, filename, lineno, colno } = e as ErrorEvent;
    const where = filename ? `${filename}:${lineno}:${colno}` : "";
    log(
      "error",
      `uncaught error: ${message || String(error)}`,
      ...(where ? [where] : []),
      ...(error ? [error] : []),
    );
  };
  const onRejection = (e: Event) => {
    const { reason } = e as PromiseRejectionEvent;
    log("error", `unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`, reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
