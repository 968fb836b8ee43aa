// A page that shows the overlays on their own, for the browser test.
import { bitmapFonts, engine, loader } from "../../../src/engine/core";
import { getDialogManager, getStage, Rect } from "../../../src/engine/ui";
import { DiamondViewUI } from "../../../src/app/overlays/DiamondViewUI";
import { LoadingDialogUI } from "../../../src/app/overlays/LoadingDialogUI";
import { Notice } from "../../../src/app/base/Notice";
import { GameViewUI } from "../../../src/view/run/GameViewUI";

/**
 * Readiness is signalled by `window.__ui`, which is set only after the atlases and fonts are
 * loaded and the engine has started, so a test can wait for that property before it calls a
 * control.
 */
async function boot() {
  loader.basePath = "/";
  const stage = getStage();
  stage.attach(document.getElementById("game")!);
  getDialogManager();
  const sky = new Rect();
  sky.left = sky.right = sky.top = sky.bottom = 0;
  sky.element.style.background = "linear-gradient(#9be3ff, #3fb0f7 70%, #1e74c9)";
  stage.addChild(sky);
  await loader.loadAsync([
    "res/atlas/core.atlas",
    "res/atlas/game.atlas",
    "res/atlas/index.atlas",
    "res/atlas/newUI.atlas",
  ]);
  // The fonts load one after the other. Each promise resolves after `register`, so both names are
  // registered before the engine starts; a callback that never comes holds the boot here.
  for (const name of ["yhxt", "tszt"])
    await new Promise<void>((ok) =>
      loader.loadFont(`res/font/${name}.fnt`, (font) => {
        bitmapFonts.register(name, font);
        ok();
      }),
    );
  engine.start();
  // Shared by the controls below: null means the overlay has not been made yet or, for `loading`,
  // has been closed again.
  let loading: LoadingDialogUI | null = null;
  let dmd: DiamondViewUI | null = null;
  let run: GameViewUI | null = null;
  const ui = {
    showLoading() {
      loading = new LoadingDialogUI();
      loading.popup(false, false);
      loading.loading_ani.play(0, true);
    },
    closeLoading() {
      // With no dialog up the optional calls do nothing. Clearing the variable afterwards makes
      // `label()` return null.
      loading?.close(null, false);
      loading?.destroy();
      loading = null;
    },
    showCounter(balance: string) {
      dmd = new DiamondViewUI();
      // The x is the stage's width less the counter's, worked out once per call: 750 and 200 would
      // give 550.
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
    /** The run screen's layout with its heads-up band and one panel over it, as a run shows them. */
    showRun(panel: "revive" | "reviving" | "results") {
      // Later calls reuse the same view and only set its state again.
      if (!run) {
        run = new GameViewUI();
        stage.addChildAt(run, 1);
      }
      const r = run;
      for (const b of [r.boxChao, r.boxChaox, r.fhAd, r.boxGuide, r.boxDistance, r.boxSetting])
        b.visible = false;
      r.setting_btn.visible = false;
      r.target_box.visible = false;
      r.best_record.text = "Best record: 1486m";
      r.cutDIstance_label.text = "872m";
      // One panel shows at a time: "reviving" leaves `boxRevive` and `boxFinalScore` hidden.
      r.boxRevive.visible = panel === "revive";
      r.boxReviving.visible = panel === "reviving";
      r.boxFinalScore.visible = panel === "results";
      r.tfSkip.alpha = 1;
      r.cur_diatance_label.text = "872m";
      r.bestRecord_label.text = "Best record: 1486m";
      r.tfReviveCountdown.text = "7";
      r.tfReviving.text = "3";
      r.final_rank_panel.visible = false;
      r.playWithFriend_btn.visible = false;
      r.getNewball_bg.visible = false;
      r.final_bestRecord_label.text = "Best record: 1486m";
      r.final_curDistance_label.text = "Score: 872m";
    },
    /** Runs `n` engine frames at once (60 a second): the overlays' tweens and animations, whatever the machine's speed. */
    step(n: number) {
      engine.step(n);
    },
    label() {
      // Takes the first child that is not the background. No dialog, no such child or no text
      // gives null, but an empty text is returned as it is.
      const l = loading?.children.find((c) => c !== loading?.bg) as { text?: string } | undefined;
      return l?.text ?? null;
    },
  };
  (window as unknown as { __ui: typeof ui }).__ui = ui;
}

boot();
