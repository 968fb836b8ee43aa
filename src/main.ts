// Browser entry.
import { engine } from "./engine/core/engine";
import { RenderDriver } from "./engine/d3/renderer";
import { setDisplay } from "./engine/d3/display";
import { stagePointer } from "./engine/d3/pointer";
import { ElementNode, Event, getDialogManager, getStage } from "./engine/ui";

function boot() {
  const root = document.getElementById("game")!;
  const stage = getStage();
  stage.attach(root);
  // the dialog layer exists from the start, above the screens
  getDialogManager();

  const canvas = document.createElement("canvas");
  const world = new ElementNode(canvas);
  world.name = "world";
  world.left = world.right = world.top = world.bottom = 0;
  stage.addChildAt(world, 0);

  // The run world draws on this canvas; the controller creates the world itself.
  const driver = new RenderDriver(canvas);
  setDisplay(driver);
  stagePointer.follow(stage);
  const fitRenderer = () => driver.resize(stage.width * stage.scaleFactor, stage.height * stage.scaleFactor);
  stage.on(Event.RESIZE, null, fitRenderer);
  fitRenderer();
  if (new URLSearchParams(location.search).get("dev") === "run") {
    void import("./game/devRun").then((m) => m.startDevRun(driver));
  }
  engine.start();
}

boot();
