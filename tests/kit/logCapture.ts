// For tests: catches every line of the log, debug lines included.
import { type LogLevel, setLogLevel, setLogSink } from "../../src/engine/core/log";

export interface LogLine {
  level: LogLevel;
  message: string;
  details: readonly unknown[];
}

/** Sends every line, debug included, into the returned list until `releaseLog`. */
export function captureLog(): LogLine[] {
  const lines: LogLine[] = [];
  setLogLevel("debug");
  setLogSink((level, message, details) => lines.push({ level, message, details }));
  return lines;
}

/** Puts the console and the shipped level ("warn") back. */
export function releaseLog(): void {
  setLogSink(null);
  setLogLevel("warn");
}
