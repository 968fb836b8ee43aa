import { FormartUtils } from "../app/base/FormartUtils";
import { safeText, safeWhole } from "../app/base/HostValues";

/** One row of the score server's top list, name decoded. */
export interface TopPlayerEntry {
  uid: string | number;
  name: string;
  score: number;
}

/** The local score server of `npm start`: the address the dev server and the unit tests use by default. */
export const LOCAL_SCORE_SERVER_URL = "http://127.0.0.1:8787/";

/**
 * The score server's base address the build was given (`VITE_SCORE_SERVER_URL`); without one the local
 * score server in the dev server and the unit tests, and none ("") in a production build.
 */
export const BUILD_SCORE_SERVER_URL: string =
  import.meta.env.VITE_SCORE_SERVER_URL || (import.meta.env.DEV ? LOCAL_SCORE_SERVER_URL : "");

/** The last row the top-list request asks for (rows 0 to 30). */
export const TOP_LIST_TO = 30;

/** The most rows of a top list that the game keeps: every row of a sound reply, a bound on a runaway one. */
export const MAX_TOP_PLAYERS = 100;

/** Percent-encodes a query value: every UTF-8 byte outside the unreserved characters A-Z a-z 0-9 - . _ ~. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/**
 * The form of every score-server request: GET, base address + path + "?" + five query values.
 * The access token and the sign are settings; they are never written to a log.
 */
export class ScoreServerRequest {
  /** Thirteen lower-case letters. */
  static accessToken = "qwnmbvxclkjhp";
  /** Five decimal digits that mark the request as the game's own. */
  static sign = "12345";
  /** One attempt, this long. */
  static readonly TIMEOUT_MS = 5000;

  /**
   * The base address, always ending in "/": the page's `globalThis.__scoreServerUrl` when the page that
   * hosts the game sets one, else the build's. The empty text when there is none: then no request is sent.
   */
  static baseUrl(): string {
    const set = (globalThis as { __scoreServerUrl?: unknown }).__scoreServerUrl;
    const url = typeof set === "string" && set !== "" ? set : BUILD_SCORE_SERVER_URL;
    if (url === "") return "";
    return url.endsWith("/") ? url : url + "/";
  }

  /** The full request address. */
  static buildUrl(base: string, path: string, appid: string, uid: string, info: unknown): string {
    const params: [string, string][] = [
      ["access_token", ScoreServerRequest.accessToken],
      ["appid", appid],
      ["uid", String(uid)],
      ["info", JSON.stringify(info ?? {})],
      ["sign", ScoreServerRequest.sign],
    ];
    return base + path + "?" + params.map(([k, v]) => k + "=" + encodeQueryValue(v)).join("&");
  }

  /** The request object of the register and new-record requests. */
  static nameScoreInfo(userName: string, score: number): { name: string; score: number } {
    return { name: userName ? FormartUtils.getBase64Str(userName) : "", score };
  }

  /** The request object of the top-list request. */
  static topListInfo(record: number): { score: number; from: number; to: number } {
    return { score: record, from: 0, to: TOP_LIST_TO };
  }

  /**
   * The rows of a top-list reply, names decoded, highest score first; null when the reply has no "list".
   * Rows without a readable name (missing, empty, not Base64 of UTF-8) or without a numeric score are
   * dropped (they cannot be shown); every other row is kept, up to the highest `MAX_TOP_PLAYERS`.
   */
  static readTopList(reply: unknown): TopPlayerEntry[] | null {
    if (reply === null || typeof reply !== "object") return null;
    const list = (reply as { list?: unknown }).list;
    if (list === undefined) return null;
    if (!Array.isArray(list)) return [];
    const rows: TopPlayerEntry[] = [];
    for (const row of list.slice(0, 10 * MAX_TOP_PLAYERS)) {
      if (row === null || typeof row !== "object") continue;
      const r = row as { uid?: unknown; name?: unknown; score?: unknown };
      if (typeof r.name !== "string" || r.name === "") continue;
      const name = safeText(FormartUtils.getNormalStr(r.name));
      const score = safeWhole(r.score, Number.NaN);
      if (name === "" || Number.isNaN(score)) continue;
      const uid = typeof r.uid === "number" && Number.isFinite(r.uid) ? r.uid : safeText(r.uid);
      rows.push({ uid, name, score });
    }
    rows.sort((a, b) => b.score - a.score);
    return rows.slice(0, MAX_TOP_PLAYERS);
  }
}
