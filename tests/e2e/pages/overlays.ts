// A page that shows the overlays on their own, for the browser test.
import { bitmapFonts, engine, loader } from "../../../src/engine/core";
import { getDialogManager, getStage, Rect } from "../../../src/engine/ui";
import { DiamondViewUI } from "../../../src/app/DiamondViewUI";
import { LoadingDialogUI } from "../../../src/app/LoadingDialogUI";
import { Notice } from "../../../src/app/Notice";

async function boot() {
  loader.basePath = "/";
  const stage = getStage();
  stage.attach(document.getElementById("game")!);
  getDialogManager();
  const sky = new Rect();
  sky.left = sky.right = sky.top = sky.bottom = 0;
  sky.element.style.background = "linear-gradient(#9be3ff, #3fb0f7 70%, #1e74c9)";
  stage.addChild(sky);
  await loader.loadAsync(["res/atlas/core.atlas", "res/atlas/game.atlas", "res/atlas/index.atlas"]);
  await new Promise<void>((ok) =>
    loader.loadFont("res/font/yhxt.fnt", (font) => {
      bitmapFonts.register("yhxt", font);
      ok();
    }),
  );
  engine.start();
  let loading: LoadingDialogUI | null = null;
  let dmd: DiamondViewUI | null = null;
  const ui = {
    showLoading() {
      loading = new LoadingDialogUI();
      loading.popup(false, false);
      loading.loading_ani.play(0, true);
    },
    closeLoading() {
      loading?.close(null, false);
      loading?.destroy();
      loading = null;
    },
    showCounter(balance: string) {
      dmd = new DiamondViewUI();
      dmd.pos(stage.width - dmd.width, 10);
      dmd.zOrder = 10000;
      dmd.diaIn.visible = false;
      dmd.dmdval.text = balance;
      stage.addChild(dmd);
    },
    flyIn() {
      if (!dmd) return;
      dmd.diaIn.visible = true;
      dmd.diaInOut.play(0, false);
    },
    toast(text: string) {
      Notice.show(text);
    },
    label() {
      const l = loading?.children.find((c) => c !== loading?.bg) as { text?: string } | undefined;
      return l?.text ?? null;
    },
  };
  (window as unknown as { __ui: typeof ui }).__ui = ui;
}

boot();
