// Stand-in for the Android app shell: installs the native-class bridge `globalThis.NativeBridge` with the
// shell's class "demo.MainActivity", the start page's `loadingView`, the score-server address
// `globalThis.__scoreServerUrl`, and the control object `globalThis.__fakeAndroid`. A plain script (no
// import/export), so it loads as a <script>, through Playwright's addInitScript({ path }) and through
// `await import()` in Vitest. Dev and tests only.
//
// Options may be preset in `globalThis.__fakeAndroidOptions` before the script runs; `__fakeAndroid.reset(options)`
// starts over. See dev/README.md and dev/fakes.d.ts.
(() => {
  const g = globalThis;
  const SHELL_CLASS = "demo.MainActivity";
  const DEFAULT_SCORE_SERVER = "http://127.0.0.1:8787/";

  const control = {
    options: null,
    calls: [],
    statistics: [],
    loadingValues: [],
    callbacks: [],
    errors: [],
    bannerVisible: false,
    reset,
    pause: () => deliver("eventOnPause", []),
    resume: () => deliver("eventOnResume", []),
    callsOf: (method) => control.calls.filter((c) => c.method === method),
    pending: () => timers.size,
  };
  const timers = new Set();

  function reset(options = {}) {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    const o = options ?? {};
    control.options = {
      deviceId: "a7f3c9e14b2d6058",
      interstitialFill: true,
      videoFill: true,
      bannerFill: true,
      interstitialShow: "success",
      videoShow: "success",
      reloadAfterShow: true,
      ...o,
      delays: { deviceId: 0, load: 50, show: 300, ...(o.delays ?? {}) },
    };
    control.calls = [];
    control.statistics = [];
    control.loadingValues = [];
    control.callbacks = [];
    control.errors = [];
    control.bannerVisible = false;
    g.__scoreServerUrl = o.scoreServer ?? DEFAULT_SCORE_SERVER;
    if (o.loadingView === false) delete g.loadingView;
    else g.loadingView = loadingView;
    return control;
  }

  // Calls an entry point of the game's published `JavaSdkUtils` by name, as the shell does.
  function deliver(entry, args) {
    const target = g.JavaSdkUtils;
    const fn = target?.[entry];
    const delivered = typeof fn === "function";
    control.callbacks.push({ entry, args, t: Date.now(), delivered });
    if (delivered) fn.apply(target, args);
    else control.errors.push(`JavaSdkUtils.${entry} is not published`);
  }

  function later(ms, fn) {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }

  function reportLoad(kind) {
    const o = control.options;
    const fill = kind === "video" ? o.videoFill : o.interstitialFill;
    later(o.delays.load, () =>
      deliver(kind === "video" ? "setVideoLoadSuc" : "setInterstitialLoadSuc", [fill ? 1 : 0]),
    );
  }

  // The shell's methods. The return value is what the native method answers (undefined for void methods).
  const methods = {
    getDeveiveId() {
      return control.options.deviceId ?? undefined;
    },
    loadInterstitialAD() {
      reportLoad("interstitial");
    },
    loadVideoAD() {
      reportLoad("video");
    },
    showInterstitialAD() {
      const o = control.options;
      // An interstitial that cannot be played (no fill) is answered like one that was: the game knows no
      // other answer and would otherwise wait for ever.
      if (o.interstitialShow === "silent") return;
      later(o.delays.show, () => {
        deliver("eventShowInterstitialSuccess", []);
        if (o.reloadAfterShow) reportLoad("interstitial");
      });
    },
    showVideoAD() {
      const o = control.options;
      if (o.videoShow === "silent") return;
      const ok = o.videoFill && o.videoShow === "success";
      later(o.delays.show, () => {
        deliver(ok ? "eventShowVideoSuccess" : "eventShowVideofail", []);
        if (o.reloadAfterShow) reportLoad("video");
      });
    },
    loadBannerAD() {
      control.bannerVisible = !!control.options.bannerFill;
    },
    hideBannerAD() {
      control.bannerVisible = false;
    },
    getBannerLoadSuc() {
      return control.options.bannerFill ? 1 : 0;
    },
    StatisticEvent(name) {
      control.statistics.push(name);
    },
  };

  // The answer of a call is returned; when the last argument is a function, it also receives the answer
  // later (between frames), for callers that want it as a callback.
  function call(method, ...args) {
    const cb = typeof args[args.length - 1] === "function" ? args.pop() : null;
    control.calls.push({ cls: SHELL_CLASS, method, args, t: Date.now() });
    const fn = Object.hasOwn(methods, method) ? methods[method] : null;
    if (!fn) {
      control.errors.push(`${SHELL_CLASS} has no method ${method}`);
      return undefined;
    }
    const answer = fn(...args);
    if (cb) later(method === "getDeveiveId" ? control.options.delays.deviceId : 0, () => cb(answer));
    return answer;
  }

  const loadingView = {
    loading(percent) {
      control.loadingValues.push(percent);
    },
  };

  g.NativeBridge = {
    createClass(name) {
      if (name !== SHELL_CLASS) {
        control.errors.push(`no native class ${name}`);
        return null;
      }
      return { call };
    },
  };
  reset(g.__fakeAndroidOptions);
  g.__fakeAndroid = control;
})();
