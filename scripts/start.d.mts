/**
 * Types startDev, whose result's close() stops dev and score servers.
 */
export interface DevServer {
  url: string;
  close(): Promise<void>;
}
export function startDev(options?: {
  port?: number;
  scorePort?: number;
  log?: (line: string) => void;
  warn?: (line: string) => void;
}): Promise<DevServer>;
