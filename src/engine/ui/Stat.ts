import { engine, timer } from "../core/engine";
import { Label } from "./Label";
import type { Node } from "./Node";
import { getStage } from "./Stage";

/** How often the panel's figures are refreshed (ms). */
const REFRESH_MS = 1000;

function countNodes(n: Node): number {
  let k = 1;
  for (const c of n.children) k += countNodes(c);
  return k;
}

/**
 * The small performance statistics panel: frame rate, draw calls of the last 3D frame and the number of
 * 2D nodes on the stage, refreshed once a second. `show(x, y)` switches it on at a stage position; it
 * takes no presses. Without a page (headless) the switch and the position are kept but nothing is drawn.
 * The 3D side hands in its draw-call figure through `drawCalls`.
 */
export class Stat {
  /** The draw calls of the last rendered frame (0 until a renderer reports). */
  static drawCalls: () => number = () => 0;
  static panel: Label | null = null;
  static enabled = false;
  static x = 0;
  static y = 0;

  /** Switches the statistics on with the panel's top-left corner at (x, y) on the stage. */
  static show(x = 0, y = 0): void {
    Stat.enabled = true;
    Stat.x = x;
    Stat.y = y;
    if (typeof document === "undefined") return;
    const stage = getStage();
    let p = Stat.panel;
    if (!p || p.destroyed || p.parent !== stage) {
      p?.destroy();
      p = new Label();
      p.name = "stat";
      p.size(180, 90);
      p.fontSize = 20;
      p.font = "monospace";
      p.color = "#ffffff";
      p.padding = "6,8,6,8";
      p.mouseEnabled = false;
      // a text that changes every second, painted: the panel does no layout while the game runs
      p.paintsText = true;
      const s = p.element.style;
      s.background = "rgba(0, 0, 0, 0.6)";
      s.pointerEvents = "none";
      s.contain = "strict";
      p.zOrder = 30000;
      stage.addChild(p);
      Stat.panel = p;
    }
    p.pos(x, y);
    Stat.update();
    timer.loop(REFRESH_MS, Stat, Stat.update);
  }

  /** Switches the statistics off and removes the panel. */
  static hide(): void {
    Stat.enabled = false;
    timer.clear(Stat, Stat.update);
    Stat.panel?.destroy();
    Stat.panel = null;
  }

  /** The panel's text now. */
  static text(): string {
    return `FPS ${engine.fps}\nDraw calls ${Stat.drawCalls()}\nNodes ${countNodes(getStage())}`;
  }

  static update(): void {
    const p = Stat.panel;
    if (!p || p.destroyed) return;
    const t = Stat.text();
    if (p.text !== t) p.text = t;
  }
}
