// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Box, Button, Event, getDialogManager, Image, Node, resetStage, type Stage, TextInput } from ".";
import { engine } from "../core/engine";

let stage: Stage;
let log: string[];
// resetStage destroys the previous stage, and its destroy detaches the listeners an earlier case
// put on the window. The new one starts at scale 1 with no offset, so window pixels and design
// units agree until a case fits or attaches it.
beforeEach(() => {
  stage = resetStage(750, 1334);
  log = [];
});

/**
 * Every listener appends to the one shared log, so the log's order is the order in which the stage
 * dispatched the events across nodes and types.
 */
function listen(n: Node, name: string, ...types: string[]) {
  for (const t of types) n.on(t, null, () => log.push(`${name}:${t}`));
}

describe("stage pointer", () => {
  it("a press routed to a text field under the dialog layer focuses it", () => {
    // An element can become document.activeElement only while it is in the document, so the
    // stage's element is put there before the press.
    document.body.appendChild(stage.element);
    getDialogManager();
    const field = new TextInput("name");
    field.pos(100, 200);
    field.size(300, 60);
    stage.addChild(field);
    // The stage is neither fitted nor attached, so the point is taken as it stands: x 150 lies in
    // the field's 100..400 and y 220 in its 200..260.
    stage.input("down", 150, 220);
    stage.input("up", 150, 220);
    expect(document.activeElement).toBe(field.element);
  });

  it("fits the width, follows the aspect and turns a landscape window upright", () => {
    // The scale is 390 / 750 = 0.52 and the height 844 / 0.52 = 1623.08, rounded to 1623. That is
    // above 1334, so the width decides the scale and there are no bands.
    stage.fit(390, 844);
    expect([stage.width, stage.height, stage.rotated]).toEqual([750, 1623, false]);
    // 195 / 0.52 = 375 and 416 / 0.52 = 800.
    expect(stage.toDesign(195, 416)).toEqual({ x: 375, y: 800 });
    // The same window on its side: "across" is now 390 and "along" 844, so the size and the scale
    // come out as before and only the transform differs.
    stage.fit(844, 390);
    expect([stage.width, stage.height, stage.rotated]).toEqual([750, 1623, true]);
    // the window's top right corner is the stage's top left
    expect(stage.toDesign(844, 0)).toEqual({ x: 0, y: 0 });
  });

  it("shows a desktop's landscape window upright: the design box fitted to its height, centred", () => {
    // Setting this by hand holds only because the stage is not attached: once it is, every resize
    // takes the value from the window again.
    stage.turnsLandscape = false;
    // Filling the width would give 800 / (1280 / 750) = 469 units of height, under 1334, so the
    // height decides the scale instead.
    stage.fit(1280, 800);
    expect([stage.width, stage.height, stage.rotated]).toEqual([750, 1334, false]);
    expect(stage.scaleFactor).toBeCloseTo(800 / 1334, 6);
    // The shown width is 750 * 800 / 1334 = 449.78 px, which leaves (1280 - 449.78) / 2 = 415.11
    // px on each side. fit rounds the offset to hundredths, hence the loose precision here.
    expect(stage.offsetX).toBeCloseTo((1280 - (750 * 800) / 1334) / 2, 1);
    expect(stage.element.style.transform).not.toMatch(/rotate/);
    // a drag to the right is a drag to the right on the stage
    const a = stage.toDesign(600, 400);
    const b = stage.toDesign(700, 400);
    // The offset cancels out in a difference, so only the scale matters: 100 px are about 166.75
    // units.
    expect(b.x - a.x).toBeCloseTo(100 / stage.scaleFactor, 6);
    expect(b.y).toBeCloseTo(a.y, 6);
    expect(stage.toDesign(640, 400).x).toBeCloseTo(375, 0);
  });

  it("turns a landscape window only on a touch device (a finger for its pointer)", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const win = window as unknown as { matchMedia: (q: string) => { matches: boolean } };
    const real = win.matchMedia;
    for (const coarse of [true, false]) {
      win.matchMedia = (q: string) => ({ matches: coarse && q === "(pointer: coarse)" });
      // Attaching again first detaches the previous listeners, so the second round does not leave
      // two sets on the window.
      stage.attach(host);
      // The name Event is the engine's import in this module, so the DOM's own constructor has to
      // be reached through window.
      window.dispatchEvent(new window.Event("resize"));
      expect(stage.turnsLandscape).toBe(coarse);
    }
    // The window is shared by the cases of this file, so the real function goes back before the
    // next one attaches a stage.
    win.matchMedia = real;
    host.remove();
  });

  // window, then: stage height, CSS px per unit, band beside the stage (CSS px)
  const fits: [string, number, number, number, number, number][] = [
    ["16:9 phone: fixed width, exactly the box", 375, 667, 1334, 0.5, 0],
    ["tall phone: fixed width", 390, 844, 1623, 0.52, 0],
    ["tablet: the box scaled to the height", 820, 1180, 1334, 1180 / 1334, 78.29],
    ["4:3 tablet", 768, 1024, 1334, 1024 / 1334, 96.11],
    ["large tablet", 1024, 1366, 1334, 1366 / 1334, 128.01],
    ["landscape window, turned upright", 1280, 800, 1334, 1280 / 1334, 40.18],
  ];
  // In the first row 667 / 0.5 is exactly 1334, which still counts as fitting the width. In the
  // 820 x 1180 row that height would be only 1079, so the scale becomes 1180 / 1334 and the band
  // (820 - 663.42) / 2 = 78.29.
  it.each(fits)("%s (%i x %i)", (_name, w, h, height, k, band) => {
    stage.fit(w, h);
    expect(stage.height).toBe(height);
    expect(stage.width).toBe(750);
    expect(stage.scaleFactor).toBeCloseTo(k, 6);
    expect(stage.offsetX).toBeCloseTo(band, 1);
    // the screen's centre is the stage's centre; the stage's corners lie on the screen
    const mid = stage.toDesign(w / 2, h / 2);
    expect(mid.x).toBeCloseTo(375, 0);
    expect(mid.y).toBeCloseTo(height / 2, 0);
    // Matches the stage's own rule here because an unattached stage keeps turnsLandscape true.
    const rotated = w > h;
    // Turned upright, the bands lie along the window's top and bottom. For 1280 x 800 the stage's
    // top left is at (1280, 40.18) and its bottom right at (0, 759.82).
    const topLeft = rotated ? stage.toDesign(w, band) : stage.toDesign(band, 0);
    const bottomRight = rotated ? stage.toDesign(0, h - band) : stage.toDesign(w - band, h);
    expect(topLeft.x).toBeCloseTo(0, 0);
    expect(topLeft.y).toBeCloseTo(0, 0);
    expect(bottomRight.x).toBeCloseTo(750, 0);
    expect(bottomRight.y).toBeCloseTo(height, 0);
  });

  it("hears presses in the bands beside a centred stage, in design units, and colours them", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    // With no container yet the colour is only stored; attach writes it out.
    stage.bgColor = "#123456";
    stage.attach(host);
    // Comes after attach, which fits the stage to the window's own size and would overwrite this
    // one.
    stage.fit(768, 1024);
    // The DOM may hand a colour back as written or as rgb(), so both forms pass.
    expect(host.style.backgroundColor).toMatch(/#123456|rgb\(18, 52, 86\)/);
    const downs: number[][] = [];
    stage.on(Event.MOUSE_DOWN, null, (e: { stageX: number; stageY: number }) =>
      downs.push([Math.round(e.stageX), Math.round(e.stageY)]),
    );
    // The stage listens for the press on the container but for the release on the window, so the
    // event must bubble to be heard there.
    const press = (type: string, x: number, y: number) =>
      host.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
    // The left band is 96.11 px wide and the scale 0.7676, so x is (20 - 96.11) / 0.7676, about
    // -99: a press beside the stage has a negative x and reaches the stage itself, as no node is
    // under it.
    press("pointerdown", 20, 512); // in the left band
    press("pointerup", 20, 512);
    press("pointerdown", 384, 512);
    press("pointerup", 384, 512);
    expect(downs).toEqual([
      [Math.round((20 - stage.offsetX) / stage.scaleFactor), 667],
      [375, 667],
    ]);
    host.remove();
  });

  it("reads where its container lies once per fit or scroll, not on every press", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    let corner = { left: 10, top: 20 };
    let reads = 0;
    // The container is the parent of the stage's element, so this is the call readBox makes. It
    // uses left and top only; the other fields just complete the shape.
    host.getBoundingClientRect = () => {
      reads++;
      return { ...corner, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0 } as DOMRect;
    };
    stage.attach(host);
    const downs: number[][] = [];
    stage.on(Event.MOUSE_DOWN, null, (e: { stageX: number; stageY: number }) =>
      downs.push([Math.round(e.stageX), Math.round(e.stageY)]),
    );
    // Each call converts three window points, so the two presses before the count is checked make
    // six conversions without a new read.
    const press = (x: number, y: number) => {
      host.dispatchEvent(
        new PointerEvent("pointerdown", { pointerId: 1, clientX: x, clientY: y, bubbles: true }),
      );
      window.dispatchEvent(new PointerEvent("pointermove", { pointerId: 1, clientX: x, clientY: y }));
      window.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1, clientX: x, clientY: y }));
    };
    // Taken once for the whole case: the later resize event finds the window at the same size, so
    // scale and offset stay the same.
    const k = stage.scaleFactor;
    const afterAttach = reads;
    press(110, 220);
    press(110, 220);
    expect(reads).toBe(afterAttach);
    // the container moved: a resize or a scroll reads it again
    corner = { left: 60, top: 20 };
    // A scroll only forgets the corner, and the next pointer event reads it: 110 - 60 leaves 50 px
    // across. A resize forgets it and reads it at once.
    window.dispatchEvent(new window.Event("scroll"));
    press(110, 220);
    corner = { left: 10, top: 70 };
    window.dispatchEvent(new window.Event("resize"));
    press(110, 220);
    expect(downs).toEqual([
      [Math.round((100 - stage.offsetX) / k), Math.round(200 / k)],
      [Math.round((100 - stage.offsetX) / k), Math.round(200 / k)],
      [Math.round((50 - stage.offsetX) / k), Math.round(200 / k)],
      [Math.round((100 - stage.offsetX) / k), Math.round(150 / k)],
    ]);
    host.remove();
  });

  it("fills the bands with a fill along the stage and dims them over it; nothing until told", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    host.style.background = "url(splash.jpg)";
    stage.attach(host);
    // fit writes the bands too, but that write does nothing until bgColor or setBands has been
    // used once.
    stage.fit(768, 1024);
    // the page's own background (the splash before the game) stays until the stage has something
    expect(host.style.background).toContain("splash.jpg");
    stage.bgColor = "#123456";
    stage.setBands("#ff0000 0%,#00ff00 100%", 0);
    // Spaces are dropped because the DOM may format a gradient differently from the string it was
    // given.
    const bg = () => host.style.backgroundImage.replace(/\s+/g, "");
    expect(bg()).toMatch(
      /^linear-gradient\((tobottom,)?(#ff0000|rgb\(255,0,0\))0%,(#00ff00|rgb\(0,255,0\))100%\)$/,
    );
    expect(host.style.backgroundColor).toMatch(/#123456|rgb\(18, 52, 86\)/);
    // The fill is unchanged, but setBands returns early only when fill and shade are both the
    // same. The shade is listed first because the first CSS background layer is painted on top.
    stage.setBands("#ff0000 0%,#00ff00 100%", 0.1);
    expect(bg()).toMatch(/^linear-gradient\(rgba\(0,0,0,0\.1\),rgba\(0,0,0,0\.1\)\),linear-gradient/);
    // turned upright (a tablet held sideways), the stage's top is at the window's right
    stage.turnsLandscape = true;
    stage.fit(1180, 820);
    expect(stage.rotated).toBe(true);
    expect(bg()).toContain("linear-gradient(toleft,");
    // Emptying both does not bring the splash back: once the bands have been set, "none" and
    // "transparent" are written over the page's background.
    stage.setBands("", 0);
    stage.bgColor = "";
    expect([host.style.backgroundImage, host.style.backgroundColor]).toEqual(["none", "transparent"]);
    host.remove();
  });

  it("dims the bands with a screen's dimming layer while it shows, as strongly as it is drawn", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    stage.attach(host);
    stage.fit(768, 1024);
    // Needed for the dimming to appear at all: a dimming layer alone does not mark the bands as
    // set, so nothing would be written to the container.
    stage.bgColor = "#123456";
    const panel = new Box();
    const dim = new Image();
    panel.addChild(dim);
    panel.visible = false;
    stage.addChild(panel);
    stage.dimBandsWith(dim, "13,22,44", 0.8);
    const bg = () => host.style.backgroundImage.replace(/\s+/g, "");
    const layer = (a: number) => `linear-gradient(rgba(13,22,44,${a}),rgba(13,22,44,${a}))`;
    expect(bg()).toBe("none");
    panel.visible = true;
    // Changing visible writes nothing by itself; the bands catch up in the phase that ends the
    // engine's step.
    engine.step(1);
    expect(bg()).toBe(layer(0.8));
    // Opacities multiply on the way up to the stage: 0.5 for the panel times 0.8 for the layer
    // gives 0.4.
    panel.alpha = 0.5;
    engine.step(1);
    expect(bg()).toBe(layer(0.4));
    // a second layer over it darkens as the two do on the stage; a dialog's shade lies over both
    const over = new Image();
    stage.addChild(over);
    // Giving a layer updates the bands at once, without a step. What shows through is (1 - 0.5) *
    // (1 - 0.4) = 0.3, so the joint opacity is 0.7.
    stage.dimBandsWith(over, "13,22,44", 0.5);
    expect(bg()).toBe(layer(0.7));
    stage.setBands("#ff0000 0%,#00ff00 100%", 0.1);
    expect(bg()).toMatch(
      /^linear-gradient\(rgba\(0,0,0,0\.1\),rgba\(0,0,0,0\.1\)\),linear-gradient\(rgba\(13,22,44,0\.7\)/,
    );
    stage.setBands("", 0);
    // destroyed or taken off the stage, a layer no longer counts
    over.destroy();
    // The two layers drop out differently: the destroyed one is removed from the list, while this
    // one stays listed and counts as 0 because its chain of parents no longer reaches the stage.
    panel.removeSelf();
    engine.step(1);
    expect(bg()).toBe("none");
    host.remove();
  });

  it("changes the bands in the step that shows or drops a dimming layer, whatever runs it, and on a held clock", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    stage.attach(host);
    stage.fit(768, 1024);
    stage.bgColor = "#123456";
    const bg = () => host.style.backgroundImage.replace(/\s+/g, "");
    const dim = new Image();
    dim.visible = false;
    stage.addChild(dim);
    stage.dimBandsWith(dim, "13,22,44", 0.8);
    // a timer set after the layer was given, as an animation's end is: it runs later in the same step
    const owner = {};
    engine.timer.frameOnce(1, owner, () => {
      dim.visible = true;
    });
    engine.step(1);
    expect(bg()).toBe("linear-gradient(rgba(13,22,44,0.8),rgba(13,22,44,0.8))");
    // This empties the list of layers, which also ends the stage's phase in the engine; giving the
    // next layer below has to start it again.
    engine.timer.frameOnce(1, owner, () => dim.destroy());
    engine.step(1);
    expect(bg()).toBe("none");
    // the game's clock held: its steps still carry a layer shown meanwhile (a press's handler) over
    const held = new Image();
    held.visible = false;
    stage.addChild(held);
    stage.dimBandsWith(held, "13,22,44", 0.5);
    engine.timer.scale = 0;
    // The engine is shared between cases, so its clock must run again even when an expectation
    // throws.
    try {
      held.visible = true;
      engine.step(1);
      expect(bg()).toBe("linear-gradient(rgba(13,22,44,0.5),rgba(13,22,44,0.5))");
    } finally {
      engine.timer.scale = 1;
      held.destroy();
      // The step after the destroy lets the stage drop the layer and end its phase, so nothing of
      // it is left in the engine for the next case.
      engine.step(1);
      host.remove();
    }
  });

  it("gives the wheel to the node under the pointer and its ancestors, in design units", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    stage.attach(host);
    stage.turnsLandscape = false;
    stage.fit(1280, 800);
    const panel = new Box();
    panel.pos(100, 100);
    panel.size(300, 300);
    const inner = new Button();
    inner.size(100, 100);
    panel.addChild(inner);
    stage.addChild(panel);
    const heard: string[] = [];
    inner.on(Event.MOUSE_WHEEL, null, (e: { delta: number }) => heard.push(`inner ${Math.round(e.delta)}`));
    panel.on(Event.MOUSE_WHEEL, null, (e: { delta: number }) => heard.push(`panel ${Math.round(e.delta)}`));
    const k = stage.scaleFactor;
    // The reverse of toDesign for a stage that is not turned: the offset counts across only, and
    // the container is taken to lie at the window's corner.
    const at = (x: number, y: number) => ({ clientX: stage.offsetX + x * k, clientY: y * k });
    // a wheel event as the browser makes it (the test DOM's own lacks the mouse's fields)
    const wheelEvent = (init: Record<string, number | boolean>) => {
      // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false.
      const e = new window.Event("wheel", { bubbles: true, cancelable: true });
      const props = { deltaX: 0, deltaY: 0, deltaMode: 0, ctrlKey: false, ...init };
      for (const [key, value] of Object.entries(props)) Object.defineProperty(e, key, { value });
      return e;
    };
    const wheel = wheelEvent({ deltaY: 60, ...at(150, 150) });
    host.dispatchEvent(wheel);
    // three lines up, beside the button
    host.dispatchEvent(wheelEvent({ deltaY: -3, deltaMode: 1, ...at(350, 350) }));
    // ctrl + wheel is left to the browser (its zoom)
    host.dispatchEvent(wheelEvent({ deltaY: 60, ctrlKey: true, ...at(150, 150) }));
    // 60 px / 0.5997 is about 100 units, heard by the button and then its parent. Three lines
    // count 40 px each, so -120 px give about -200, and at (350, 350) only the panel is hit.
    expect(heard).toEqual([
      `inner ${Math.round(60 / k)}`,
      `panel ${Math.round(60 / k)}`,
      `panel ${Math.round(-120 / k)}`,
    ]);
    expect(wheel.defaultPrevented).toBe(true);
    host.remove();
  });

  it("gives a press to the topmost interactive node and bubbles it to the stage", () => {
    const panel = new Box();
    panel.pos(100, 100);
    const under = new Button();
    under.size(200, 200);
    const over = new Button();
    over.size(50, 50);
    over.pos(20, 20);
    const deco = new Image(); // a picture that listens to nothing lets presses through
    deco.size(200, 200);
    // Later children lie on top, so the picture covers both buttons and would take the presses if
    // it were interactive.
    panel.addChildren(under, over, deco);
    stage.addChild(panel);
    listen(under, "under", Event.MOUSE_DOWN, Event.CLICK);
    listen(over, "over", Event.MOUSE_DOWN, Event.CLICK);
    listen(panel, "panel", Event.MOUSE_DOWN);
    listen(stage, "stage", Event.MOUSE_DOWN);
    // In the panel's units the first two taps are at 30 and 150: the first is inside the small
    // button (20..70), the second only inside the large one. The third hits no node, so the stage
    // is its own target.
    stage.tap(130, 130);
    stage.tap(250, 250);
    stage.tap(600, 600);
    expect(log).toEqual([
      "over:mousedown",
      "panel:mousedown",
      "stage:mousedown",
      "over:click",
      "under:mousedown",
      "panel:mousedown",
      "stage:mousedown",
      "under:click",
      "stage:mousedown",
    ]);
  });

  it("ends a press whose release the page never saw, so the next finger is heard", () => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    stage.attach(host);
    // Brings the scale to 1 with no offset, so the pointer's 50, 50 is the same point in design
    // units.
    stage.fit(750, 1334);
    const b = new Button();
    b.size(100, 100);
    stage.addChild(b);
    listen(b, "b", Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK);
    const press = (type: string, id: number) =>
      stage.element.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          clientX: 50,
          clientY: 50,
          bubbles: true,
          pointerType: "touch",
        }),
      );
    press("pointerdown", 1);
    window.dispatchEvent(new window.Event("blur")); // an advert takes the page
    window.dispatchEvent(new window.Event("focus"));
    // Had pointer 1 still been held, a press by another pointer would be ignored; the blur
    // released it.
    press("pointerdown", 2);
    press("pointerdown", 2); // and one whose release went missing without a blur
    // Both lost presses end as a cancel, which sends a mouseup but never a click.
    expect(log).toEqual(["b:mousedown", "b:mouseup", "b:mousedown", "b:mouseup", "b:mousedown"]);
    host.remove();
  });

  it("a destroyed node hears the stage no more, whatever it registered there", () => {
    const n = new Node();
    // The node is passed as the listener's owner and is never added to the stage, so its destroy
    // must find the registration by owner, not through the tree.
    stage.on(Event.MOUSE_DOWN, n, () => log.push("heard"));
    stage.tap(10, 10);
    n.destroy();
    stage.tap(10, 10);
    expect(log).toEqual(["heard"]);
  });

  it("honours scale, rotation, enlarged hit areas, hidden nodes and swallowing views", () => {
    const b = new Button();
    b.size(40, 40);
    b.pivot(20, 20);
    b.pos(300, 300);
    b.scale(-2, 2); // mirrored and doubled: covers 260..340
    // Around the pivot at 300 the area runs from (-30 - 20) * 2 = -100 to (70 - 20) * 2 = 100, so
    // it covers 200..400 both ways: 385 is inside, 420 is not.
    b.hitArea = { x: -30, y: -30, width: 100, height: 100 };
    stage.addChild(b);
    listen(b, "b", Event.MOUSE_DOWN);
    stage.input("down", 335, 335);
    stage.input("down", 385, 385); // inside the enlarged area (-30..70 scaled about the pivot)
    stage.input("down", 420, 420);
    b.visible = false;
    stage.input("down", 300, 300);
    b.visible = true;
    const cover = new Node();
    cover.size(750, 1334);
    // With no listener of its own, the cover takes the press only because of this flag; being
    // added last, it is tested before the button.
    cover.mouseThrough = false;
    stage.addChild(cover);
    stage.input("down", 300, 300);
    expect(log).toEqual(["b:mousedown", "b:mousedown"]);
  });

  it("fires out when the finger slides off, and no click when the release is elsewhere", () => {
    const b = new Button();
    b.size(100, 100);
    stage.addChild(b);
    listen(b, "b", Event.MOUSE_DOWN, Event.MOUSE_OUT, Event.MOUSE_UP, Event.CLICK);
    stage.input("down", 50, 50);
    stage.input("move", 150, 50);
    // The release hits only the stage, so the button hears no mouseup, and the click goes to the
    // nodes common to both chains, here the stage alone. The button was already left on the move,
    // so no second mouseout follows.
    stage.input("up", 150, 50);
    expect(log).toEqual(["b:mousedown", "b:mouseout"]);
  });
});
