// @vitest-environment happy-dom
// The start on the instant-games host when the player's record cannot be read: the controller with its
// loading screen and message, the host stand-in, and taps on the stage.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeInstantControl } from "../../dev/fakes";
import { GameData } from "../data/GameData";
import { engine } from "../engine/core/engine";
import { MemoryStorage, storage } from "../engine/core/storage";
import { getDialogManager, getStage, resetStage } from "../engine/ui";
import { GameModule } from "./GameModule";
import { HostConfig } from "./base/HostConfig";
import { TRY_AGAIN } from "./overlays/LoadFailedDialog";
import { Main } from "./Main";
import { CLOSING_TAP_MS, RECORD_RESET_TITLE, type RecordResetDialog } from "./overlays/RecordResetDialog";
import { screens } from "./screensChunk";
import { resetFacebookUtil, resetGameData } from "../../tests/kit/resets";

vi.mock("../game/GameScene", () => ({
  GameScene: class {
    static tMain: unknown = null;
    ballSkinTexture: unknown[] = [];
    onLoadFailed: unknown = null;
    waitFor(): void {}
  },
}));
vi.mock("../net/SoundManager", () => ({
  SoundManager: {
    init: vi.fn(),
    playSound: vi.fn(),
    playMusic: vi.fn(),
    setMusicVolume: vi.fn(),
    setSoundVolume: vi.fn(),
  },
}));

let fake: FakeInstantControl;
beforeAll(async () => {
  // the screens the home screen opens are in before it shows, as behind the loading screen
  await screens.fetch();
  await import("../../dev/fake-instant-sdk.js");
  fake = globalThis.__fakeInstant!;
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "queueMicrotask"] });
  resetStage();
  storage.setBackend(new MemoryStorage());
  resetGameData();
  resetFacebookUtil();
  Main.hostMode = "instant";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  GameModule.selfMain?.destroy();
  Main.hostMode = "none";
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const named = (name: string) => getStage().element.querySelector(`[data-name="${name}"]`);
/** Every read with its time-out and every wait between reads. */
const ALL_TRIES =
  HostConfig.RECORD_READ_TIMEOUT_MS * (HostConfig.RECORD_RETRY_WAITS_MS.length + 1) +
  HostConfig.RECORD_RETRY_WAITS_MS.reduce((a, b) => a + b, 0);

describe("the player's record cannot be read from the host", () => {
  it.each([
    ["never answers", "never" as const],
    ["fails every time", { reject: { code: "NETWORK_FAILURE", message: "offline" } }],
  ])("a host that %s: the message with Try again, then the stored record", async (_n, answer) => {
    fake.reset({ playerData: { saveobj_1: JSON.stringify({ diamond: "777" }) } });
    fake.answer("player.getDataAsync", answer);
    const hub = new GameModule();
    await vi.advanceTimersByTimeAsync(ALL_TRIES);
    const msg = hub._loadFailedDialog!;
    expect(msg.isPopup).toBe(true);
    expect(msg.tfRetry.text).toBe(TRY_AGAIN);
    // no home screen on creation values behind the message, and nothing sent to the host
    expect([named("IndexView"), named("DiamondView"), hub._gameScene]).toEqual([null, null, null]);
    expect(fake.callsOf("player.setDataAsync")).toEqual([]);
    // the message takes the press beside its button
    getStage().tap(20, 20);
    expect(msg.isPopup).toBe(true);

    fake.clearAnswers();
    const b = msg.btnRetry;
    const p = b.localToGlobal(b.width / 2, b.height / 2);
    getStage().tap(p.x, p.y);
    await vi.advanceTimersByTimeAsync(0);
    expect(named("IndexView")).not.toBeNull();
    expect([GameData.instance.diamond, GameModule.dmdui?.dmdval.text]).toEqual([777, "777"]);
    expect(hub._loadFailedDialog).toBeNull();
  });
});

describe("the player's record on the host cannot be read at all", () => {
  it("keeps it aside, says a new one starts, and the OK button takes the message down", async () => {
    fake.reset({ playerData: { saveobj_1: '{"diamond":"777","rec' } });
    const hub = new GameModule();
    // the reads answer at once: three of them, with the waits between
    for (let t = 0; t < 5000; t += 100) await vi.advanceTimersByTimeAsync(100);
    expect(named("IndexView")).not.toBeNull();
    expect([hub._loadFailedDialog, GameData.instance.diamond]).toEqual([null, 0]);
    expect(fake.data.saveobj_1_unreadable).toBe('{"diamond":"777","rec');
    const msg = named("RecordResetDialog") as HTMLElement;
    expect(msg.textContent).toContain(RECORD_RESET_TITLE);
    const dialog = getDialogManager().dialogs.find(
      (d) => d.name === "RecordResetDialog",
    ) as RecordResetDialog;
    const b = dialog.btnRetry;
    const p = b.localToGlobal(b.width / 2, b.height / 2);
    getStage().tap(p.x, p.y);
    expect(dialog.isPopup).toBe(false);
    // the second tap of a double tap is still the message's, and starts no run from the home screen
    engine.step(Math.round((CLOSING_TAP_MS * 60) / 1000) - 2);
    getStage().tap(p.x, p.y);
    expect([dialog.closingTap.visible, GameModule.selfMain?._gameView ?? null]).toEqual([true, null]);
    engine.step(2);
    expect(dialog.closingTap.visible).toBe(false);
  });
});
