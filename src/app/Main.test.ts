// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertHandler } from "../engine/core/alert";
import { bitmapFonts, emptyFont } from "../engine/core/BitmapFontData";
import { GameConfig } from "../config/GameConfig";
import { loader } from "../engine/core/loader";
import { getStage, resetStage, Stat } from "../engine/ui";
import { FacebookUtil } from "../net/FacebookUtil";
import { GameModule } from "./GameModule";
import { HostConfig } from "./base/HostConfig";
import { FILES_FAILED_HINT, FileFailures, TRY_AGAIN } from "./overlays/LoadFailedDialog";
import { ATLAS_URLS, FONT_NAMES, LOAD_FAILED_TEXT, Main, PICTURE_URLS } from "./Main";
import { resetFileFailures } from "../../tests/kit/resets";

// Vitest hoists this above the imports, so Main creates this counting class and no real controller
// is built. The count is static and outlives a test, hence its reset in `beforeEach`.
vi.mock("./GameModule", () => ({
  GameModule: class {
    static made = 0;
    constructor() {
      (this.constructor as unknown as { made: number }).made++;
    }
  },
}));

type Done = (ok: boolean) => void;

/** Captures the start-up loads, so a test ends them in the order it likes. */
function captureLoads() {
  // the files asked for ahead (nothing counts them) are another test's affair
  vi.spyOn(Main, "askAhead").mockImplementation(() => {});
  // Load name to the function that ends it. A later request under the same name replaces the
  // earlier one, so after a retry the entry ends the new request.
  const groups = new Map<string, Done>();
  vi.spyOn(loader, "load").mockImplementation((urls, complete) => {
    const list = (Array.isArray(urls) ? urls : [urls]).map((u) => (typeof u === "string" ? u : u.url));
    // One known address is enough to tell a group; a list with none of the three is taken for the
    // sounds.
    const name = list.includes("res/data/level.json")
      ? "data"
      : list.includes(ATLAS_URLS[0])
        ? "atlases"
        : list.includes(PICTURE_URLS[0])
          ? "pictures"
          : "sounds";
    groups.set(name, (ok) => complete?.(ok));
  });
  vi.spyOn(loader, "loadFont").mockImplementation((url, complete) => {
    const name = url.replace(/^res\/font\/|\.fnt$/g, "");
    // A failed font still hands over a font object, so Main has to go by `ok` and not by the font.
    groups.set(name, (ok) => complete(emptyFont(name), ok));
  });
  // No config file is really read here, so a load of "data" that succeeds must not go on to parse
  // it.
  vi.spyOn(GameConfig, "initConfig").mockImplementation(() => {});
  return groups;
}

/**
 * Seven names, the count at which Main asks the host to start.
 */
const ALL = ["data", "atlases", "pictures", "sounds", ...FONT_NAMES];

let progress: number[];
let alerts: string[];
let androidView: number[];
const made = () => (GameModule as unknown as { made: number }).made;

beforeEach(() => {
  resetStage();
  progress = [];
  alerts = [];
  androidView = [];
  (GameModule as unknown as { made: number }).made = 0;
  vi.spyOn(FacebookUtil.instance, "FBSetLoading").mockImplementation((v) => {
    progress.push(Number(v));
  });
  setAlertHandler((t) => alerts.push(t));
  (globalThis as { loadingView?: unknown }).loadingView = { loading: (n: number) => androidView.push(n) };
});

afterEach(() => {
  resetFileFailures();
  setAlertHandler(null);
  delete (globalThis as { loadingView?: unknown }).loadingView;
  vi.restoreAllMocks();
});

/**
 * The loads are captured before Main is made, because without a host its constructor already gets
 * as far as requesting them. A name in `failing` fails on every `end`, so a retry that should
 * succeed is ended through `groups` directly.
 */
function start(mode: "none" | "android", failing: string[] = []) {
  const groups = captureLoads();
  const main = new Main(mode);
  const end = (...names: string[]) => {
    for (const n of names) groups.get(n)?.(!failing.includes(n));
  };
  return { main, groups, end };
}

describe("start-up", () => {
  // Only the data and font loads report to the host bar, at 14 times the count so far; atlases,
  // pictures and sounds count silently. In the first order data comes fourth, so the bar opens at
  // 56; in the second, three silent loads follow 56 and the seventh sends 100.
  it.each([
    [
      ["atlases", "pictures", "sounds", "data", "tszt", "yhxt", "yaheisb"],
      [56, 70, 84, 98, 100],
    ],
    [
      ["data", "tszt", "yhxt", "yaheisb", "atlases", "pictures", "sounds"],
      [14, 28, 42, 56, 100],
    ],
  ])(
    "without a host, order %j gives the host bar %j and creates the controller at the seventh load",
    (order, bar) => {
      const { main, groups, end } = start("none");
      expect(Main.selfMain).toBe(main);
      expect([...groups.keys()].sort()).toEqual([...ALL].sort());
      for (const [i, g] of order.entries()) {
        end(g);
        expect(made()).toBe(i === 6 ? 1 : 0);
      }
      expect(progress).toEqual(bar);
      expect(main._resCount).toBe(7);
      expect(Main.FB_playerObj).toMatchObject({ playerName: "001", userID: "10001", playerCountry: "zh_c" });
      expect(FONT_NAMES.every((n) => bitmapFonts.has(n))).toBe(true);
    },
  );

  it("switches the statistics on at (-200, -200) once the host has been asked to initialise", () => {
    // The panel's state is global, so it is hidden first; otherwise an earlier Main could have
    // left it on.
    Stat.hide();
    const seen: boolean[] = [];
    vi.spyOn(FacebookUtil.instance, "FBInit").mockImplementation(() => {
      seen.push(Stat.enabled);
    });
    start("none");
    // False inside `FBInit` shows that the panel is switched on after that call, not before it.
    expect(seen).toEqual([false]);
    expect([Stat.enabled, Stat.x, Stat.y]).toEqual([true, -200, -200]);
  });

  it("on the Android host tells the start page's loading view every count and then 100", () => {
    const { end } = start("android");
    end("atlases", "pictures", "sounds", "data", "tszt", "yhxt");
    expect(made()).toBe(0);
    end("yaheisb");
    // This view hears of silent loads too. The seventh count gives 100 in place of 98, as the
    // finished branch sends its own value.
    expect(androidView).toEqual([14, 28, 42, 56, 70, 84, 100]);
    expect(made()).toBe(1);
  });

  it("a sound that does not arrive is only missing: start-up goes on without a message", () => {
    const { main, end } = start("none", ["sounds"]);
    end(...ALL);
    // Main ignores the sound group's result and counts it anyway, hence seven.
    expect([alerts, FileFailures.showing, main._resCount, made()]).toEqual([[], null, 7, 1]);
  });

  it.each([["data"], ["atlases"], ["pictures"], ["yhxt"]])(
    "a %s load that failed for good: the message, and its Try again asks for that load alone and goes on",
    (failed) => {
      const { main, groups, end } = start("none", [failed]);
      end(...ALL);
      const msg = FileFailures.showing!;
      expect([msg.tfTitle.text, msg.tfHint.text, msg.tfRetry.text]).toEqual([
        LOAD_FAILED_TEXT,
        FILES_FAILED_HINT,
        TRY_AGAIN,
      ]);
      // Six of seven loads counted, so the host is not asked to start.
      expect([main._resCount, made(), alerts]).toEqual([6, 0, []]);

      // Emptied so that the keys seen after the tap are just what the retry requested.
      groups.clear();
      const b = msg.btnRetry;
      // The tap takes stage coordinates, so the button's centre is converted from its own.
      const p = b.localToGlobal(b.width / 2, b.height / 2);
      getStage().tap(p.x, p.y);
      expect([...groups.keys()]).toEqual([failed]);
      expect(FileFailures.showing).toBeNull();
      groups.get(failed)!(true);
      expect([main._resCount, made()]).toEqual([7, 1]);
    },
  );

  it("two loads that failed share one message; a load failing again brings it back", () => {
    const { groups, end } = start("none", ["data", "tszt"]);
    end(...ALL);
    expect(getStage().element.querySelectorAll('[data-name="LoadFailedDialog"]')).toHaveLength(1);
    groups.clear();
    FileFailures.retry();
    expect([...groups.keys()].sort()).toEqual(["data", "tszt"]);
    // The message is back at once, though the font's retry is still pending.
    groups.get("data")!(false);
    expect(FileFailures.showing).not.toBeNull();
    groups.get("tszt")!(true);
    // Five loads arrived at first and the font makes six; data is still missing.
    expect(made()).toBe(0);
    FileFailures.retry();
    groups.get("data")!(true);
    expect(made()).toBe(1);
  });

  it("a second fb_init or fb_start is ignored", () => {
    const { main, end } = start("none");
    end(...ALL);
    // Both listeners took themselves off at their first event, so these find nobody to run them.
    main.event("fb_start", [{}]);
    main.event("fb_init", ["initializeAsync_succeed"]);
    // Calling the old completions again pushes the count past seven, where `checkLoadedComplete`
    // returns before asking for another start.
    end(...ALL);
    expect(made()).toBe(1);
  });

  it("tells the player when the host never confirms its initialisation", () => {
    vi.useFakeTimers();
    const silent: string[] = [];
    // Must be set before Main is made: with no listener the handshake timer is not armed at all.
    Main.onHostSilent = (step) => silent.push(step);
    const g = globalThis as { FBInstant?: unknown };
    g.FBInstant = { initializeAsync: () => new Promise(() => {}) };
    try {
      const groups = captureLoads();
      new Main("instant");
      // One millisecond short of the limit, to pin the exact moment of the message.
      vi.advanceTimersByTime(HostConfig.HANDSHAKE_TIMEOUT_MS - 1);
      expect(silent).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(silent).toEqual(["init"]);
      // The counted loads wait for the host's first answer, which never comes here.
      expect(groups.size).toBe(0);
    } finally {
      delete g.FBInstant;
      Main.onHostSilent = null;
      vi.useRealTimers();
    }
  });

  it.each(["init", "start"] as const)(
    "takes the message down when the host's %s answers after it, and goes on",
    async (late) => {
      vi.useFakeTimers();
      const told: string[] = [];
      Main.onHostSilent = (step) => told.push(`silent ${step}`);
      Main.onHostBack = () => told.push("back");
      const g = globalThis as { FBInstant?: unknown };
      // Half a second past the limit, so the message is already up when the answer arrives.
      const lateMs = HostConfig.HANDSHAKE_TIMEOUT_MS + 500;
      // Delays only the step under test; the other answers on a zero timer.
      const answer = (step: string) => () =>
        new Promise<void>((ok) => setTimeout(ok, step === late ? lateMs : 0));
      g.FBInstant = {
        initializeAsync: answer("init"),
        startGameAsync: answer("start"),
        setLoadingProgress() {},
        getLocale: () => "en_US",
        player: { getName: () => "A", getID: () => "1", getPhoto: () => "" },
      };
      try {
        const groups = captureLoads();
        const made = (GameModule as unknown as { made: number }).made;
        new Main("instant");
        // The async form lets promise callbacks run between timers, which the handshake needs to
        // move on. A late init passes its limit within this step; otherwise zero is enough for
        // init to answer.
        await vi.advanceTimersByTimeAsync(late === "init" ? lateMs : 0);
        // Ends all seven loads, which asks the host to start and arms the second watch.
        for (const done of groups.values()) done(true);
        await vi.advanceTimersByTimeAsync(late === "start" ? lateMs : 0);
        expect(told).toEqual([`silent ${late}`, "back"]);
        // the controller comes: the game goes on
        expect((GameModule as unknown as { made: number }).made).toBe(made + 1);
        // Two more full limits go by to show that the answers cleared the timers and no second
        // message follows.
        await vi.advanceTimersByTimeAsync(HostConfig.HANDSHAKE_TIMEOUT_MS * 2);
        expect(told).toEqual([`silent ${late}`, "back"]);
      } finally {
        delete g.FBInstant;
        // Plain statics are not undone by `restoreAllMocks`; left set, they would arm handshake
        // timers in later tests.
        Main.onHostSilent = null;
        Main.onHostBack = null;
        vi.useRealTimers();
      }
    },
  );
});
