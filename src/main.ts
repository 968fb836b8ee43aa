// Browser entry.
import { Config } from "./app/base/Config";
import { LOADING_PICTURE, LoadingDialogUI } from "./app/overlays/LoadingDialogUI";
import { Main } from "./app/Main";
import { engine } from "./engine/core/engine";
import { logUncaught, setLogLevel } from "./engine/core/log";
import { setDisplay } from "./engine/d3/display";
import { stagePointer } from "./engine/d3/pointer";
import { RenderDriver } from "./engine/d3/renderer";
import { ElementNode, Event, getDialogManager, getStage, Label, resolveSkin, Stat } from "./engine/ui";

/** How long start-up waits for the loading screen's picture before it goes on without it, ms. */
const LOADING_PICTURE_WAIT_MS = 4000;

/** In the dev server, `?host=instant` and `?host=android` load the host stand-ins before the game. */
async function loadDevHost(): Promise<void> {
  if (!import.meta.env.DEV) return;
  const host = new URLSearchParams(location.search).get("host");
  if (host === "instant") await import("../dev/fake-instant-sdk.js");
  else if (host === "android") {
    // the stand-in names the score server this dev server was given, unless the page names its own
    const g = globalThis as { __fakeAndroidOptions?: { scoreServer?: string } };
    const url = import.meta.env.VITE_SCORE_SERVER_URL;
    if (url) g.__fakeAndroidOptions = { scoreServer: url, ...g.__fakeAndroidOptions };
    await import("../dev/fake-android-shell.js");
  }
}

function prepareStage(maskAlpha: number): { driver: RenderDriver } {
  const root = document.getElementById("game")!;
  const stage = getStage();
  stage.attach(root);
  // the dialog layer exists from the start, above the screens
  const dialogs = getDialogManager();
  dialogs.maskAlpha = maskAlpha;
  dialogs.closeOnSide = false;

  const canvas = document.createElement("canvas");
  const world = new ElementNode(canvas);
  world.name = "world";
  world.left = world.right = world.top = world.bottom = 0;
  stage.addChildAt(world, 0);

  // The run world draws on this canvas; the controller creates the world itself.
  const driver = new RenderDriver(canvas);
  // a screen taller than the design's shows as much of the track across as the design does
  driver.designAspect = Config.SCREEN_WIDTH / Config.SCREEN_HEIGHT;
  // a stage narrower than the screen (tablets, wide windows) has the world's colour beside it
  driver.onBackground = (css) => {
    stage.bgColor = css;
  };
  setDisplay(driver);
  Stat.drawCalls = () => driver.drawCalls;
  stagePointer.follow(stage);
  const fitRenderer = () => driver.resize(stage.width * stage.scaleFactor, stage.height * stage.scaleFactor);
  stage.on(Event.RESIZE, null, fitRenderer);
  fitRenderer();
  return { driver };
}

/**
 * The loading screen's picture comes before the other start-up files (on a slow link they would share
 * it): the screen is put up as soon as the picture is in, or after a wait without it, and then `next`
 * requests the rest.
 */
function showLoadingFirst(next: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(wait);
    LoadingDialogUI.openEarly();
    next();
  };
  const wait = setTimeout(go, LOADING_PICTURE_WAIT_MS);
  if (resolveSkin(LOADING_PICTURE, go)) go();
}

/** The message that the host could not be reached, while it shows. */
let hostSilent: Label | null = null;

/** Shown over everything when the host never confirms the start. */
function showHostSilent(): void {
  if (hostSilent) return;
  const stage = getStage();
  const msg = new Label();
  msg.text = "The game could not reach its host.\nCheck your connection, then reopen the game.";
  msg.fontSize = 34;
  msg.bold = true;
  msg.color = "#ffffff";
  msg.stroke = 4;
  msg.strokeColor = "#1d2b53";
  msg.align = "center";
  msg.valign = "middle";
  msg.wordWrap = true;
  msg.width = 640;
  msg.centerX = 0;
  msg.centerY = 0;
  msg.zOrder = 20000;
  msg.name = "HostSilent";
  stage.addChild(msg);
  hostSilent = msg;
}

/** The host answered after all: the message goes and the game goes on. */
function hideHostSilent(): void {
  hostSilent?.destroy();
  hostSilent = null;
}

async function boot(): Promise<void> {
  // the start page stops waiting to say that the game's code never came
  (globalThis as { __gameStarted?: () => void }).__gameStarted?.();
  // a failure nothing caught still reaches the log, on a player's phone too
  logUncaught(window);
  // the dev server writes the debug lines too; a shipped build only its failures
  if (import.meta.env.DEV) setLogLevel("debug");
  await loadDevHost();
  let driver: RenderDriver | null = null;
  Main.prepareStage = ({ maskAlpha }) => {
    driver = prepareStage(maskAlpha).driver;
  };
  Main.onHostSilent = showHostSilent;
  Main.showLoading = showLoadingFirst;
  Main.onHostBack = hideHostSilent;
  engine.start();
  if (
    (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS) &&
    new URLSearchParams(location.search).get("dev") === "run"
  ) {
    // a bare run world for watching and testing the 3D side alone (dev server and browser tests' build)
    Main.prepareStage({ maskAlpha: 0.1, mode: "none" });
    const m = await import("./game/devRun");
    m.startDevRun(driver!);
    return;
  }
  new Main();
  const hooks = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS;
  if (hooks && new URLSearchParams(location.search).get("dev") === "play") {
    // the whole game with the world's controls, for browser tests of long runs (dev server and browser
    // tests' build only: a shipped game never hands a player the means to drive a score on)
    const m = await import("./game/devRun");
    m.watchPlayedWorld(() => {
      const g = Main.selfMain?.game;
      return g?._gameScene ? { world: g._gameScene, hub: g } : null;
    });
  }
}

void boot();
