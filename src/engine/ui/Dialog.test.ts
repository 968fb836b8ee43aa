// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { engine } from "../core/engine";
import { Button, Dialog, Event, getDialogManager, resetStage, type Stage } from ".";

/**
 * Records the open and close hooks: `opened` counts openings and `closed` collects each close
 * type, null included. The fixed default size gives the centring tests known numbers.
 */
class Sized extends Dialog {
  opened = 0;
  closed: (string | null)[] = [];
  constructor(w = 400, h = 300) {
    super();
    this.size(w, h);
  }
  override onOpened() {
    this.opened++;
  }
  override onClosed(type: string | null) {
    this.closed.push(type);
  }
}

let stage: Stage;
// `getDialogManager` builds a new manager once the stage changes or its layer is destroyed, so a
// `maskAlpha` of 0.8 set in one test does not reach the next, which expects 0.1.
beforeEach(() => {
  stage = resetStage(750, 1334);
});

describe("dialog layer", () => {
  it("pops a dialog up centred over the mask, with or without the effect, and closes it without destroying it", () => {
    const m = getDialogManager();
    expect(m.layer.zOrder).toBe(1000);
    const d = new Sized();
    d.popup(false, false);
    // Centred at (750 - 400) / 2 = 175 and (1334 - 300) / 2 = 517. Without the effect, `onOpened`
    // has already run when `popup` returns, so no step is needed.
    expect([d.x, d.y, d.opened, d.isPopup]).toEqual([175, 517, 1, true]);
    expect(m.maskNode.visible).toBe(true);
    expect(m.maskNode.alpha).toBeCloseTo(0.1);
    d.close("done", true);
    // False as soon as closing starts, though the dialog stays in the layer for the 150 ms effect;
    // the 12 steps below last 200 ms.
    expect(d.isPopup).toBe(false);
    engine.step(12);
    expect([d.parent, d.destroyed, d.closed, m.maskNode.visible]).toEqual([null, false, ["done"], false]);
    // popped up again with the effect: it grows from 0.8 about its centre and rests at 1
    d.popup();
    engine.step(2);
    // Checked only about 33 ms into the 220 ms effect, because `backOut` overshoots 1 before it
    // settles.
    expect(d.scaleX).toBeLessThan(1);
    engine.step(20);
    expect([d.scaleX, d.x, d.y, d.alpha, d.opened]).toEqual([1, 175, 517, 1, 2]);
  });

  it("opens a dialog only once and keeps the mask under the topmost modal dialog", () => {
    const m = getDialogManager();
    m.maskAlpha = 0.8;
    const a = new Sized();
    const b = new Sized(200, 200);
    const c = new Sized(100, 100);
    a.popup(false, false);
    a.popup(false, false);
    expect([m.dialogs.length, a.opened]).toEqual([1, 1]);
    b.popup(false, false);
    c.show(false, false);
    const order = () =>
      m.layer.children.map((n) => (n === m.maskNode ? "mask" : n === a ? "a" : n === b ? "b" : "c"));
    // `c` was opened without the mask, so the mask stays beneath `b`, the topmost modal dialog,
    // although `c` lies higher.
    expect(order()).toEqual(["a", "mask", "b", "c"]);
    expect(m.maskNode.alpha).toBeCloseTo(0.8);
    b.close(null, false);
    expect(order()).toEqual(["mask", "a", "c"]);
    // `c` is already open: this closes `a` and makes `c` modal in place, so the mask moves beneath
    // it.
    c.popup(true, false);
    expect(order()).toEqual(["mask", "c"]);
  });

  it("dims the bands beside the stage with the mask, and shows a full-stage dialog's fill there", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    stage.attach(host);
    stage.fit(768, 1024);
    stage.bgColor = "#123456";
    const m = getDialogManager();
    // Reads the opacity of the black overlay out of the host's background; no overlay counts as
    // "0".
    const shade = () => /rgba\(0, ?0, ?0, ?([\d.]+)\)/.exec(host.style.backgroundImage)?.[1] ?? "0";
    const fill = () => /to bottom, ?#?(ff0000|rgb\(255, ?0, ?0\))/.test(host.style.backgroundImage);
    const d = new Sized();
    d.popup();
    // the mask fades in with the dialog, and the bands with it
    engine.step(6);
    // 100 ms into the 220 ms fade, which starts at 0 because the mask was hidden before.
    const midway = Number(shade());
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(0.1);
    engine.step(20);
    expect(shade()).toBe("0.1");
    d.close(null, false);
    expect([shade(), m.maskNode.visible]).toEqual(["0", false]);
    // a full-stage picture with its fill: the bands continue it, undimmed, as the stage shows it
    const full = new Sized(750, 1334);
    full.bandFill = "#ff0000 0%,#ff0000 100%";
    full.popup(false, false);
    // The mask lies beneath `full`, whose fill the bands show, so they get no shade.
    expect([fill(), shade()]).toEqual([true, "0"]);
    // a dialog over it dims it, in the bands too
    d.popup(false, false);
    // The layer now holds `full`, mask, `d`: the mask is above the dialog that supplies the fill.
    expect([fill(), shade()]).toEqual([true, "0.1"]);
    d.close(null, false);
    full.close(null, false);
    expect([fill(), shade(), host.style.backgroundColor]).toEqual([false, "0", "#123456"]);
    host.remove();
  });

  it("a tap beside a dialog lands on the mask and closes nothing; a tap inside reaches its button", () => {
    const d = new Sized();
    const btn = new Button();
    btn.size(100, 50);
    let clicks = 0;
    btn.on(Event.CLICK, null, () => clicks++);
    d.addChild(btn);
    const behind = new Button();
    behind.size(750, 1334);
    let behindHits = 0;
    behind.on(Event.MOUSE_DOWN, null, () => behindHits++);
    stage.addChild(behind);
    d.popup(false, false);
    // Outside the dialog, which spans 175 to 575 by 517 to 817; `closeOnSide` is false by default,
    // so the mask only absorbs the press. The second tap is 5 by 3 units inside the button.
    stage.tap(20, 20);
    stage.tap(180, 520);
    expect([d.isPopup, clicks, behindHits]).toEqual([true, 1, 0]);
  });
});
