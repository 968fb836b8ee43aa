// Browser entry.
import { Main } from "./app/Main";
import { engine } from "./engine/core/engine";
import { setLogLevel } from "./engine/core/log";
import { setDisplay } from "./engine/d3/display";
import { stagePointer } from "./engine/d3/pointer";
import { RenderDriver } from "./engine/d3/renderer";
import { ElementNode, Event, getDialogManager, getStage, Label, Stat } from "./engine/ui";

/** In the dev server, `?host=instant` and `?host=android` load the host stand-ins before the game. */
async function loadDevHost(): Promise<void> {
  if (!import.meta.env.DEV) return;
  const host = new URLSearchParams(location.search).get("host");
  if (host === "instant") await import("../dev/fake-instant-sdk.js");
  else if (host === "android") await import("../dev/fake-android-shell.js");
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
  // the dev server writes the debug lines too; a shipped build only its failures
  if (import.meta.env.DEV) setLogLevel("debug");
  await loadDevHost();
  let driver: RenderDriver | null = null;
  Main.prepareStage = ({ maskAlpha }) => {
    driver = prepareStage(maskAlpha).driver;
  };
  Main.onHostSilent = showHostSilent;
  Main.onHostBack = hideHostSilent;
  engine.start();
  if (new URLSearchParams(location.search).get("dev") === "run") {
    // a bare run world for watching and testing the 3D side alone
    Main.prepareStage({ maskAlpha: 0.1, mode: "none" });
    const m = await import("./game/devRun");
    m.startDevRun(driver!);
    return;
  }
  new Main();
}

void boot();
