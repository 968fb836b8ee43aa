export interface ScoreServerOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Loopback only: "127.0.0.1" (default), "::1" or "localhost". */
  host?: string;
  /** Default dev/.data/scores.json. */
  dataFile?: string;
  /** Default "qwnmbvxclkjhp". */
  accessToken?: string;
  /** Five decimal digits; default null, which accepts any five decimal digits. */
  sign?: string | null;
  /** Default "tumblix". */
  appid?: string;
  /** Highest score accepted; default 10 000 000. */
  maxScore?: number;
  /** Where warnings go; default console.error. */
  log?: (line: string) => void;
}

export interface ScoreServer {
  /** Base address ending in "/", e.g. "http://127.0.0.1:8787/". */
  url: string;
  port: number;
  dataFile: string;
  close(): Promise<void>;
}

export const DEFAULT_DATA_FILE: string;
export const DEFAULTS: Required<Omit<ScoreServerOptions, "dataFile" | "log">>;
export function startScoreServer(options?: ScoreServerOptions): Promise<ScoreServer>;
