import { EventDispatcher, timer } from "../engine/core";
import { LogUtils } from "../app/base/LogUtils";

export type HttpMethod = "get" | "post" | string;
export type HttpResponseType = "json" | "text" | string;
type Callback = ((data: unknown) => void) | null | undefined;

/**
 * One HTTP request: `send` fires "complete" (the reply in `data`), "error" or "progress" (the reply's
 * headers have arrived). No time-out of its own.
 */
export class HttpRequest extends EventDispatcher {
  static readonly PROGRESS = "progress";
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";
  /** How requests go out; tests replace it. */
  static fetcher: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init);

  data: unknown = null;

  send(url: string, body: string | null, method: string, responseType: string): void {
    const m = method.toUpperCase();
    HttpRequest.fetcher(url, { method: m, body: m === "GET" || m === "HEAD" ? undefined : (body ?? "") })
      .then(async (r) => {
        if (!r.ok) throw new Error(`status ${r.status}`);
        this.event(HttpRequest.PROGRESS);
        const text = await r.text();
        this.data = responseType === "json" ? JSON.parse(text) : text;
      })
      .then(
        () => this.event(HttpRequest.COMPLETE, [this.data]),
        (e) => this.event(HttpRequest.ERROR, [String(e)]),
      );
  }
}

/** The owner of the retrying requests' listeners and timers. */
const OWNER = {};

/**
 * A small HTTP request service: one request with its answer to a callback, and the same request sent
 * again 500 ms after each failure. The parameters are accepted and not sent.
 */
export class HttpClient {
  static toData(
    url: string,
    params: unknown = null,
    method: HttpMethod = "post",
    responseType: HttpResponseType = "json",
    dataFun: Callback = null,
  ): void {
    HttpClient.on(url, params, dataFun, method, responseType);
  }

  /** Sends the request until one attempt completes; `completeFunction` gets the reply. */
  static on(
    url: string,
    params: unknown = null,
    completeFunction: Callback = null,
    method: HttpMethod = "post",
    responseType: HttpResponseType = "json",
  ): void {
    HttpClient.get(
      url,
      params,
      OWNER,
      completeFunction,
      (code) => {
        if (code === 2) {
          LogUtils.log(true, "正在加载中。。。。");
          return;
        }
        LogUtils.warn("网络出错请重试！");
        // A fresh function per failure, so retries of different requests never replace each other.
        timer.once(500, OWNER, () => HttpClient.on(url, params, completeFunction, method, responseType));
      },
      method,
      responseType,
    );
  }

  /** One request; `timeoutFunction` gets 1 on an error and 2 at each progress report. */
  static get(
    url: string,
    _params: unknown,
    caller: unknown,
    completeFunction: Callback = null,
    timeoutFunction: ((code: number) => void) | null = null,
    method: HttpMethod = "get",
    responseType: HttpResponseType = "json",
  ): void {
    const isGet = method === "get";
    const fullUrl = isGet ? `${url}?` : url;
    const body = isGet ? null : "";
    const req = new HttpRequest();
    const done = () => {
      req.off(HttpRequest.PROGRESS, caller, onProgress);
      req.off(HttpRequest.COMPLETE, caller, onComplete);
      req.off(HttpRequest.ERROR, caller, onError);
    };
    const onProgress = () => timeoutFunction?.(2);
    const onComplete = (data: unknown) => {
      done();
      completeFunction?.(data);
    };
    const onError = () => {
      done();
      timeoutFunction?.(1);
    };
    req.on(HttpRequest.PROGRESS, caller, onProgress);
    req.on(HttpRequest.COMPLETE, caller, onComplete);
    req.on(HttpRequest.ERROR, caller, onError);
    req.send(fullUrl, body, method, responseType);
  }
}
