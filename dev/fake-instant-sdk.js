// Stand-in for the instant-games host SDK: installs `globalThis.FBInstant` and its control object
// `globalThis.__fakeInstant`. A plain script (no import/export), so it loads as a <script>, through
// Playwright's addInitScript({ path }) and through `await import()` in Vitest. Dev and tests only.
//
// Options may be preset in `globalThis.__fakeInstantOptions` before the script runs; `__fakeInstant.reset(options)`
// starts over. See dev/README.md and dev/fakes.d.ts for the options and the control API.
(() => {
  const g = globalThis;
  const BOARD = "tumblix_rank";

  // Turns any seed into a round avatar as a data URL, so no picture file is needed and the same
  // seed gives the same colour. `>>> 0` keeps the hash an unsigned 32-bit number, so `h % 360` is
  // a valid hue: "ab" gives 97 * 31 + 98 = 3105, hue 225.
  function photoFor(seed) {
    let h = 0;
    for (const ch of String(seed)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">` +
      `<circle cx="32" cy="32" r="32" fill="hsl(${h % 360},70%,60%)"/></svg>`;
    return `data:image/svg+xml,${encodeURIComponent(svg)}`;
  }

  // Deep copy through JSON, so it holds plain data: functions and undefined members are dropped.
  // Undefined is handled first because JSON.parse would throw on it.
  function copy(v) {
    return v === undefined ? undefined : JSON.parse(JSON.stringify(v));
  }

  // Builds a plain object, not an Error, with both fields forced to text. An ordinary exception
  // without a code comes out as UNKNOWN with its own message.
  function apiError(e) {
    return { code: String(e?.code ?? "UNKNOWN"), message: String(e?.message ?? "") };
  }

  function invalid(message) {
    return apiError({ code: "INVALID_PARAM", message });
  }

  function isWhole(n) {
    return typeof n === "number" && Number.isInteger(n);
  }

  function isPlainObject(v) {
    return v !== null && typeof v === "object" && !Array.isArray(v);
  }

  // the game's pause listeners belong to the page: a reset keeps them
  const pauseListeners = [];

  // `state` is null until the first reset. Everything below reads through `control` at call time,
  // because a reset replaces these lists and objects instead of emptying them; a reference taken
  // before a reset goes stale.
  const control = {
    state: null,
    initialData: {},
    calls: [],
    progress: [],
    events: [],
    ads: [],
    answers: {},
    queued: {},
    reset,
    answer(op, a) {
      control.answers[op] = a;
    },
    answerOnce(op, a) {
      (control.queued[op] ??= []).push(a);
    },
    clearAnswers() {
      control.answers = {};
      control.queued = {};
    },
    pause() {
      // Walks a copy, so a listener that registers another one does not lengthen this round.
      for (const fn of pauseListeners.slice()) fn();
    },
    callsOf(op) {
      return control.calls.filter((c) => c.op === op);
    },
    // The live object, looked up on each read so that it follows a reset; changing it changes what
    // the game reads back.
    get data() {
      return control.state.data;
    },
    entries(board = BOARD) {
      // Rows are copied so callers cannot alter the board through them. An unknown board name
      // throws here directly, since no promise is involved.
      return ranked(board, false).map(({ row, rank }) => ({ ...copy(row), rank }));
    },
  };

  // Rebuilds the whole state from the options and returns `control`. Options are not merged with
  // the previous ones: whatever is left out goes back to its default.
  function reset(options = {}) {
    const o = options ?? {};
    const mobile = o.mobile ?? true;
    const player = {
      id: "fake-player-1",
      name: "Dev Player",
      photo: photoFor("fake-player-1"),
      ...(o.player ?? {}),
    };
    const boards = {};
    // Given boards replace the default one, so the default board exists only if it is listed too.
    for (const [name, rows] of Object.entries(o.leaderboards ?? { [BOARD]: [] })) {
      // Missing fields are filled by position: the first row without an id becomes "fake-rival-1",
      // the second "fake-rival-2". Default timestamps grow by one per row, so of two equal scores
      // the row listed first ranks higher.
      boards[name] = (rows ?? []).map((r, i) => ({
        id: String(r.id ?? `fake-rival-${i + 1}`),
        name: String(r.name ?? `Rival ${i + 1}`),
        photo: String(r.photo ?? photoFor(r.id ?? i)),
        score: r.score ?? 0,
        timestamp: r.timestamp ?? 1700000000 + i,
        extraData: r.extraData ?? null,
        connected: r.connected ?? false,
      }));
    }
    // Copied separately from `state.data` below, so later writes leave this starting snapshot
    // alone.
    control.initialData = copy(o.playerData ?? {});
    // The `contextId` option goes to `nextContextId` and becomes current only through chooseAsync.
    // `noFill` is either `true`, for every placement, or a set of placement ids, so readers must
    // test for `true` first.
    control.state = {
      player,
      locale: o.locale ?? "en_US",
      mobile,
      platform: o.platform ?? (mobile ? "ANDROID" : "WEB"),
      data: copy(o.playerData ?? {}),
      leaderboards: boards,
      canCreateShortcut: o.canCreateShortcut ?? true,
      canSubscribeBot: o.canSubscribeBot ?? true,
      contextId: null,
      nextContextId: o.contextId ?? "fake-context-1",
      started: o.started ?? false,
      initialized: false,
      delay: o.delay ?? 0,
      noFill: o.ads?.fill === false ? true : new Set(o.ads?.noFill ?? []),
      showFail: new Set(o.ads?.showFail ?? []),
      switchedTo: null,
    };
    control.calls = [];
    control.progress = [];
    control.events = [];
    control.ads = [];
    control.answers = {};
    control.queued = {};
    for (const [op, a] of Object.entries(o.answers ?? {})) {
      // The queue gets its own array because answers are shifted off it; the caller's list stays
      // whole and can be used for another reset.
      if (Array.isArray(a)) control.queued[op] = [...a];
      else control.answers[op] = a;
    }
    return control;
  }

  // Runs before the answer is chosen, so calls that are refused or never settle are recorded too.
  function log(op, args) {
    control.calls.push({ op, args: copyArgs(args), t: Date.now() });
  }

  // Snapshots the arguments so that later changes by the game do not rewrite the log. JSON turns
  // an omitted argument into null, and a value it cannot write, such as a cyclic object, is logged
  // by reference.
  function copyArgs(args) {
    try {
      return copy(args);
    } catch {
      return args;
    }
  }

  // The scripted answer for one call of `op`: a queued one-shot answer before a standing one, and
  // `op:key` (a placement id, a leaderboard name) before `op`; without any, the built-in answer.
  function takeAnswer(op, key, args) {
    // For example, loading interstitial "i1" looks up "interstitial.loadAsync:i1", then
    // "interstitial.loadAsync".
    const names = key === undefined ? [op] : [`${op}:${key}`, op];
    let a;
    // Both queues are tried before any standing answer, so a queued general answer beats a
    // standing one for the key. The undefined test stops the second queue from being used up once
    // the first has answered.
    for (const name of names)
      if (a === undefined && control.queued[name]?.length) a = control.queued[name].shift();
    for (const name of names) if (a === undefined) a = control.answers[name];
    // Functions are resolved before the "never" test, so they may return "never" as well;
    // returning nothing means the built-in work.
    if (typeof a === "function") a = a(...args);
    if (a === "never") return { never: true };
    return a ?? {};
  }

  // A host promise: settles after the scripted delay (a microtask when 0). A scripted `resolve` or
  // `reject` is the answer as it stands; otherwise `run` does the built-in work and gives the value
  // (or throws an API error to refuse).
  function host(op, key, args, run) {
    log(op, args);
    // The answer is taken at call time, so queued answers follow the order of the calls even when
    // their delays differ. `run` waits until settling time and sees the state as it is then.
    const a = takeAnswer(op, key, args);
    return new Promise((resolve, reject) => {
      if (a.never) return;
      const done = () => {
        // A scripted `reject` wins over a `resolve` in the same answer. `resolve` is tested with
        // `in`, so a scripted undefined or false still counts and skips `run`.
        if (a.reject) return reject(apiError(a.reject));
        if ("resolve" in a) return resolve(a.resolve);
        let value;
        try {
          // The built-in work refuses by throwing apiError objects; this is where they become
          // rejections.
          value = run();
        } catch (e) {
          return reject(apiError(e));
        }
        resolve(value);
      };
      // An answer's own delay of 0 overrides a longer default delay. Even then the promise settles
      // in a microtask, never inside the call.
      const delay = a.delay ?? control.state.delay;
      if (delay > 0) setTimeout(done, delay);
      else queueMicrotask(done);
    });
  }

  function board(name) {
    const rows = control.state.leaderboards[name];
    if (!rows) throw apiError({ code: "LEADERBOARD_NOT_FOUND", message: `No leaderboard named ${name}` });
    return rows;
  }

  // `filter` makes a new array, so sorting leaves the stored order alone. Ranks are numbered after
  // filtering, so the connected list has its own ranks from 1. The `row` objects are the stored
  // ones, and setScoreAsync relies on that to find its row by identity.
  function ranked(name, connectedOnly) {
    const me = control.state.player.id;
    return board(name)
      .filter((r) => !connectedOnly || r.connected || r.id === me)
      .sort((a, b) => b.score - a.score || a.timestamp - b.timestamp)
      .map((row, i) => ({ row, rank: i + 1 }));
  }

  // The rank is fixed when the entry is made, while the other getters read the stored row. An
  // entry held across a better score shows the new score with its old rank.
  function makeEntry({ row, rank }) {
    const player = { getName: () => row.name, getPhoto: () => row.photo, getID: () => row.id };
    return {
      getRank: () => rank,
      getScore: () => row.score,
      getFormattedScore: () => String(row.score),
      getTimestamp: () => row.timestamp,
      getExtraData: () => row.extraData,
      getPlayer: () => player,
    };
  }

  // A count of 0 is allowed and gives an empty list, as does an offset past the last row.
  function page(count, offset) {
    if (!isWhole(count) || count < 0 || count > 100) throw invalid("count must be a whole number 0..100");
    if (!isWhole(offset) || offset < 0) throw invalid("offset must be a whole number >= 0");
  }

  // Holds just the name and looks the rows up on each call, so an object kept across a reset works
  // on the new board, or rejects if that board is gone.
  function makeLeaderboard(name) {
    return {
      getName: () => name,
      getContextID: () => null,
      setScoreAsync(score, extraData) {
        // Scripted under the operation name without a key, so an answer here applies to every
        // leaderboard.
        return host("leaderboard.setScoreAsync", undefined, [score, extraData], () => {
          if (!isWhole(score)) throw invalid("score must be a whole number");
          const rows = board(name);
          const p = control.state.player;
          const now = Math.floor(Date.now() / 1000);
          let row = rows.find((r) => r.id === p.id);
          // A first score is stored whatever its value. The row needs no connected flag, because
          // `ranked` keeps the player's own row by its id.
          if (!row) {
            row = {
              id: p.id,
              name: p.name,
              photo: p.photo,
              score,
              timestamp: now,
              extraData: extraData ?? null,
            };
            rows.push(row);
          } else if (score > row.score) {
            // Only a strictly better score replaces the row: after 700, sending 200 or 700 again
            // leaves score, timestamp and extra data as they were.
            Object.assign(row, { score, timestamp: now, extraData: extraData ?? null });
          }
          // Ranked again after the write, so the returned entry carries the new position.
          return makeEntry(ranked(name, false).find((e) => e.row === row));
        });
      },
      getPlayerEntryAsync() {
        return host("leaderboard.getPlayerEntryAsync", undefined, [], () => {
          const mine = ranked(name, false).find((e) => e.row.id === control.state.player.id);
          return mine ? makeEntry(mine) : null;
        });
      },
      getEntriesAsync(count, offset) {
        return host("leaderboard.getEntriesAsync", undefined, [count, offset], () => {
          page(count, offset);
          return ranked(name, false)
            .slice(offset, offset + count)
            .map(makeEntry);
        });
      },
      getConnectedPlayerEntriesAsync(count, offset) {
        return host("leaderboard.getConnectedPlayerEntriesAsync", undefined, [count, offset], () => {
          page(count, offset);
          return ranked(name, true)
            .slice(offset, offset + count)
            .map(makeEntry);
        });
      },
      getEntryCountAsync() {
        return host("leaderboard.getEntryCountAsync", undefined, [], () => board(name).length);
      },
    };
  }

  function makeAd(type, placementId) {
    // The same record is listed in `control.ads` and used by the methods below, which is how tests
    // see it change. Asking twice for one placement gives two independent records.
    const ad = { type, placementId, loaded: false, shown: 0 };
    control.ads.push(ad);
    const prefix = type === "rewarded" ? "rewarded" : "interstitial";
    return {
      getPlacementID: () => placementId,
      loadAsync() {
        // The placement id is the key, so an answer can be scripted for one advert. A scripted
        // `resolve` skips this body and leaves `loaded` as it was.
        return host(`${prefix}.loadAsync`, placementId, [], () => {
          const noFill = control.state.noFill;
          if (noFill === true || noFill.has(placementId))
            throw apiError({ code: "ADS_NO_FILL", message: "No advert available" });
          ad.loaded = true;
        });
      },
      showAsync() {
        return host(`${prefix}.showAsync`, placementId, [], () => {
          if (!ad.loaded) throw apiError({ code: "ADS_NOT_LOADED", message: "Call loadAsync first" });
          // Refuses before `loaded` is cleared, so an advert closed early can be shown again
          // without a new load.
          if (control.state.showFail.has(placementId))
            throw apiError({ code: "USER_INPUT", message: "The advert was closed early" });
          // One load pays for one show; the next show is refused until loadAsync succeeds again.
          ad.loaded = false;
          ad.shown += 1;
        });
      },
    };
  }

  // Without `intents`, as from updateAsync, the intent is not checked. The image is judged by its
  // prefix alone and is not decoded.
  function checkPayload(payload, intents) {
    if (!isPlainObject(payload)) throw invalid("payload must be an object");
    if (intents && !intents.includes(payload.intent)) throw invalid(`intent must be one of ${intents}`);
    if (typeof payload.image !== "string" || !payload.image.startsWith("data:image/"))
      throw invalid("image must be an image data URL");
    const text = payload.text;
    if (typeof text !== "string" && !(isPlainObject(text) && typeof text.default === "string"))
      throw invalid("text must be a string or { default, localizations }");
  }

  // A plain getter: a scripted `{ throw: error }` throws that error, `{ resolve: value }` gives the value
  // as it stands (any type); otherwise the built-in value.
  function getter(op, builtIn) {
    log(op, []);
    const a = takeAnswer(op, undefined, []);
    if (a.throw) throw apiError(a.throw);
    if ("resolve" in a) return a.resolve;
    return builtIn();
  }

  function playerInfo(op, field) {
    return getter(op, () => (control.state.started ? control.state.player[field] : null));
  }

  const player = {
    getName: () => playerInfo("player.getName", "name"),
    getID: () => playerInfo("player.getID", "id"),
    getPhoto: () => playerInfo("player.getPhoto", "photo"),
    getDataAsync(keys) {
      return host("player.getDataAsync", undefined, [keys], () => {
        if (!Array.isArray(keys) || keys.some((k) => typeof k !== "string"))
          throw invalid("keys must be a list of texts");
        const out = {};
        // Keys that were never stored are left out of the result, not set to undefined. Values are
        // copied, so the game cannot change the store by editing what it got.
        for (const k of keys) if (k in control.state.data) out[k] = copy(control.state.data[k]);
        return out;
      });
    },
    setDataAsync(obj) {
      return host("player.setDataAsync", undefined, [obj], () => {
        if (!isPlainObject(obj)) throw invalid("data must be an object");
        // Merges by top-level key: storing { a: { x: 1 } } and then { a: { y: 2 } } leaves { a: {
        // y: 2 } }. Members set to undefined vanish in the copy and so erase nothing.
        Object.assign(control.state.data, copy(obj));
      });
    },
    flushDataAsync() {
      return host("player.flushDataAsync", undefined, [], () => undefined);
    },
    getConnectedPlayersAsync() {
      // Friends are the connected rows of the default board; without that board the list is empty
      // and nothing is refused.
      return host("player.getConnectedPlayersAsync", undefined, [], () =>
        (control.state.leaderboards[BOARD] ?? [])
          .filter((r) => r.connected)
          .map((r) => ({ getID: () => r.id, getName: () => r.name, getPhoto: () => r.photo })),
      );
    },
    canSubscribeBotAsync() {
      return host("player.canSubscribeBotAsync", undefined, [], () => control.state.canSubscribeBot);
    },
    subscribeBotAsync() {
      return host("player.subscribeBotAsync", undefined, [], () => {
        if (!control.state.canSubscribeBot)
          throw apiError({ code: "INVALID_OPERATION", message: "The player cannot subscribe now" });
        // Subscribing works once: afterwards canSubscribeBotAsync answers false and another
        // attempt is refused.
        control.state.canSubscribeBot = false;
      });
    },
  };

  const context = {
    // Logged, but it does not consult scripted answers; change `state.contextId` to steer it and
    // getType.
    getID() {
      log("context.getID", []);
      return control.state.contextId;
    },
    getType() {
      log("context.getType", []);
      return control.state.contextId ? "THREAD" : "SOLO";
    },
    chooseAsync(options) {
      return host("context.chooseAsync", undefined, [options], () => {
        control.state.contextId = control.state.nextContextId;
      });
    },
  };

  const FBInstant = {
    player,
    context,
    initializeAsync() {
      return host("initializeAsync", undefined, [], () => {
        control.state.initialized = true;
      });
    },
    setLoadingProgress(value) {
      log("setLoadingProgress", [value]);
      control.progress.push(value);
    },
    startGameAsync() {
      return host("startGameAsync", undefined, [], () => {
        control.state.started = true;
      });
    },
    getLocale() {
      return getter("getLocale", () => control.state.locale);
    },
    getPlatform() {
      log("getPlatform", []);
      return control.state.platform;
    },
    getSDKVersion: () => "fake",
    // Built from the objects themselves at call time, so added methods appear without upkeep. The
    // function test keeps `player` and `context` out of the first group.
    getSupportedAPIs: () => [
      ...Object.keys(FBInstant).filter((k) => typeof FBInstant[k] === "function"),
      ...Object.keys(player).map((k) => `player.${k}`),
      ...Object.keys(context).map((k) => `context.${k}`),
    ],
    // Reports a bad name by returning the error, not by throwing; null means accepted. A refused
    // name, such as the one-letter "a", is in `calls` but not in `events`.
    logEvent(name, value, params) {
      log("logEvent", [name, value, params]);
      if (typeof name !== "string" || !/^[A-Za-z0-9_-]{2,40}$/.test(name))
        return invalid("event name must be 2 to 40 letters, digits, '_' or '-'");
      control.events.push(name);
      return null;
    },
    onPause(fn) {
      log("onPause", []);
      if (typeof fn === "function") pauseListeners.push(fn);
    },
    switchGameAsync(appId, data) {
      return host("switchGameAsync", undefined, [appId, data], () => {
        if (typeof appId !== "string" || appId === "") throw invalid("appId must be a text");
        control.state.switchedTo = appId;
      });
    },
    getLeaderboardAsync(name) {
      return host("getLeaderboardAsync", name, [name], () => {
        // Called for its refusal alone: an unknown name rejects here, before any leaderboard
        // object exists.
        board(name);
        return makeLeaderboard(name);
      });
    },
    canCreateShortcutAsync() {
      return host("canCreateShortcutAsync", undefined, [], () => control.state.canCreateShortcut);
    },
    createShortcutAsync() {
      return host("createShortcutAsync", undefined, [], () => {
        if (!control.state.canCreateShortcut)
          throw apiError({ code: "INVALID_OPERATION", message: "A shortcut cannot be created now" });
        control.state.canCreateShortcut = false;
      });
    },
    updateAsync(payload) {
      return host("updateAsync", undefined, [payload], () => {
        checkPayload(payload);
        if (payload.action === "CUSTOM" && typeof payload.template !== "string")
          throw invalid("a CUSTOM update needs a template");
      });
    },
    shareAsync(payload) {
      return host("shareAsync", undefined, [payload], () =>
        checkPayload(payload, ["INVITE", "REQUEST", "CHALLENGE", "SHARE"]),
      );
    },
    getInterstitialAdAsync(placementId) {
      return host("getInterstitialAdAsync", placementId, [placementId], () => {
        if (typeof placementId !== "string" || placementId === "")
          throw invalid("placement id must be a text");
        return makeAd("interstitial", placementId);
      });
    },
    getRewardedVideoAsync(placementId) {
      return host("getRewardedVideoAsync", placementId, [placementId], () => {
        if (typeof placementId !== "string" || placementId === "")
          throw invalid("placement id must be a text");
        // Depends on `mobile`, not on the platform text. Interstitials have no such limit.
        if (!control.state.mobile)
          throw apiError({ code: "CLIENT_UNSUPPORTED_OPERATION", message: "No rewarded video here" });
        return makeAd("rewarded", placementId);
      });
    },
  };

  // Must come before the globals are published, because the API methods read `control.state`,
  // which is null until now.
  reset(g.__fakeInstantOptions);
  g.__fakeInstant = control;
  g.FBInstant = FBInstant;
})();
