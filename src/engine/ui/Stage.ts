import { engine } from "../core/engine";
import { Event, UIEvent } from "./Event";
import { Node, pointer, setRootNode } from "./Node";

/** The order of the step's phase that carries the dimming layers to the bands: after every other one. */
const FOLLOW_LAST = Number.MAX_SAFE_INTEGER;

/** A screen's full-stage dimming layer that the bands follow (`dimBandsWith`). */
interface BandDim {
  node: Node;
  /** The layer's colour and its opacity where it is drawn at full strength. */
  rgb: string;
  alpha: number;
}

export type PointerKind = "down" | "move" | "up" | "cancel";

/**
 * The stage: the root node, `designWidth` (750) design units wide, scaled by a CSS transform; portrait is
 * forced on a touch device: held in landscape, it shows the stage turned upright (`turnsLandscape`). A
 * landscape window of a desktop (mouse, no touch) shows it upright as it stands. Its height follows the
 * screen's aspect (the width fills the screen) wherever that leaves at least `boxHeight` (1334) units,
 * the height every layout is drawn for; on a wider screen (tablets, 4:3 phones, desktop windows) the
 * stage is the whole design box, scaled to the screen's height and centred, with bands on both sides
 * (`bgColor`, or what `setBands` puts there). Every layout, pointer position and hit test stays in design
 * units either way.
 *
 * Pointer input (mouse and touch through Pointer Events, one finger at a time) is hit-tested here in
 * design units: a press goes to the topmost visible interactive node under it and bubbles up through its
 * ancestors to the stage, which hears every press. A click fires on release at the nodes that both the
 * press and the release hit. Moving off a node fires MOUSE_OUT on it (also on a touch release).
 * The mouse wheel fires MOUSE_WHEEL on the node under the pointer and its ancestors (lists scroll by it).
 * Window blur/focus and page visibility fire BLUR and FOCUS on the stage.
 */
export class Stage extends Node {
  designWidth: number;
  designHeight: number;
  /** The least height the stage is given: the design box's height. */
  readonly boxHeight: number;
  /** CSS pixels per design unit. */
  scaleFactor = 1;
  /** CSS pixels from the screen's edge to the stage's left edge (the band beside a centred box). */
  offsetX = 0;
  /** True while a landscape window shows the stage turned upright. */
  rotated = false;
  /**
   * Whether a landscape window turns the stage upright: a touch device held sideways. Taken from the
   * window's primary pointer at every fit once attached (coarse: a finger); true until then.
   */
  turnsLandscape = true;
  /** The stage has the focus (window focused and page visible). */
  isFocused = true;
  private winW = 0;
  private container: HTMLElement | null = null;
  private _bgColor = "";
  private _bandFill = "";
  private _bandShade = 0;
  /** Whether the bands have been given anything yet; until then the page's own background shows there. */
  private _bandsSet = false;
  /** The screens' dimming layers the bands follow, and what they make of the bands now ("" for none). */
  private _dims: BandDim[] = [];
  private _dimShade = "";
  /** Ends the following of `_dims` (set while there are some). */
  private _unfollowDims: (() => void) | null = null;
  private activeId: number | null = null;
  private downChain: Node[] = [];
  private overChain: Node[] = [];
  private detach: (() => void) | null = null;
  /**
   * The container's top-left corner in the window (CSS px) as last read, null when it must be read
   * again. Read at every fit and after a scroll, never per pointer event: reading it there would make
   * the browser compute the style and layout of a screen just built inside the same press.
   */
  private box: { left: number; top: number } | null = null;

  constructor(designWidth = 750, designHeight = 1334) {
    super();
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.boxHeight = designHeight;
    this.element.id = "stage";
    const s = this.element.style;
    s.overflow = "hidden";
    s.touchAction = "none";
    s.userSelect = "none";
    s.webkitUserSelect = "none";
    this.size(designWidth, designHeight);
  }

  override get mouseX(): number {
    return pointer.x;
  }
  override get mouseY(): number {
    return pointer.y;
  }

  /** The colour of the screen around the stage (the bands beside a centred box); empty: none. */
  get bgColor(): string {
    return this._bgColor;
  }
  set bgColor(css: string) {
    this._bgColor = css;
    this._bandsSet = true;
    this.writeBands();
  }

  /**
   * What the bands beside the stage show over `bgColor`: `fill`, colour stops along the stage from its
   * top to its bottom (CSS gradient stops, "" for none; a picture's edge colours, so the bands continue
   * it), and over that black at opacity `shade` (the dimming under a dialog, 0 for none).
   */
  setBands(fill: string, shade: number): void {
    if (fill === this._bandFill && shade === this._bandShade) return;
    this._bandFill = fill;
    this._bandShade = shade;
    this._bandsSet = true;
    this.writeBands();
  }

  /**
   * Dims the bands with `node`, a screen's layer that dims the whole stage (its colour `rgb`, "r,g,b",
   * at opacity `alpha`), whenever it shows: it and every node above it visible, on this stage, at the
   * opacity they give it. Dialogs need none of this (the dialog layer dims the bands with its mask).
   * Followed at the end of every engine step, after its timers, tweens and phases, until the node is
   * destroyed: a layer shown, faded or dropped anywhere in a step changes the bands in the same drawn
   * frame as the stage (held by the game's clock, too). Layers shown together darken as they do on the
   * stage, beneath a dialog's shade.
   */
  dimBandsWith(node: Node, rgb: string, alpha: number): void {
    if (this._dims.some((d) => d.node === node)) return;
    this._dims.push({ node, rgb, alpha });
    this._unfollowDims ??= engine.addPhase(FOLLOW_LAST, () => this.followDims());
    this.followDims();
  }

  private followDims(): void {
    let clear = 1;
    let rgb = "";
    for (let i = this._dims.length - 1; i >= 0; i--) {
      const d = this._dims[i];
      if (d.node.destroyed) {
        this._dims.splice(i, 1);
        continue;
      }
      const a = this.shownAlpha(d.node) * d.alpha;
      if (a <= 0) continue;
      clear *= 1 - a;
      rgb ||= d.rgb;
    }
    if (this._dims.length === 0) {
      this._unfollowDims?.();
      this._unfollowDims = null;
    }
    const a = Math.round((1 - clear) * 1000) / 1000;
    const shade = a > 0 ? `rgba(${rgb},${a})` : "";
    if (shade === this._dimShade) return;
    this._dimShade = shade;
    this.writeBands();
  }

  /** The opacity `node` is drawn at on this stage (0 when it or a node above it is hidden, or off it). */
  private shownAlpha(node: Node): number {
    let a = 1;
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.visible) return 0;
      a *= n.alpha;
      if (n === this) return a;
    }
    return 0;
  }

  /**
   * The band background as written: the dialogs' shade, the screens' dimming layers, the fill along the
   * stage, then the colour. (Only the loading screen has a fill, and only the reward pop-up dims over it.)
   */
  private writeBands(): void {
    if (!this.container || !this._bandsSet) return;
    const s = this.container.style;
    const layers: string[] = [];
    if (this._bandShade > 0) {
      const a = Math.round(Math.min(1, this._bandShade) * 1000) / 1000;
      layers.push(`linear-gradient(rgba(0,0,0,${a}),rgba(0,0,0,${a}))`);
    }
    if (this._dimShade) layers.push(`linear-gradient(${this._dimShade},${this._dimShade})`);
    // turned upright, the stage's top lies at the window's right
    if (this._bandFill)
      layers.push(`linear-gradient(${this.rotated ? "to left" : "to bottom"},${this._bandFill})`);
    // written whole, whatever the page's own style gave the container (its splash picture)
    s.backgroundImage = layers.length ? layers.join(",") : "none";
    s.backgroundColor = this._bgColor || "transparent";
    s.backgroundSize = "100% 100%";
    s.backgroundPosition = "0 0";
    s.backgroundRepeat = "no-repeat";
  }

  /**
   * Puts the stage into `container` (which should fill the window) and starts listening to the window.
   * Presses anywhere in the container count, the bands beside the stage included (they steer too).
   */
  attach(container: HTMLElement): void {
    this.detach?.();
    container.appendChild(this.element);
    this.container = container;
    this.writeBands();
    const win = container.ownerDocument.defaultView ?? window;
    const doc = container.ownerDocument;
    const onResize = () => {
      this.turnsLandscape = isTouchDevice(win);
      this.fit(win.innerWidth, win.innerHeight);
      this.box = null;
      this.readBox();
    };
    const onScroll = () => {
      this.box = null;
    };
    const onPointer = (e: PointerEvent) => this.onNativePointer(e);
    const onWheel = (e: WheelEvent) => this.onNativeWheel(e);
    const onBlur = () => this.setFocus(false);
    const onFocus = () => this.setFocus(true);
    const onVis = () => {
      this.event(Event.VISIBILITY_CHANGE, doc.visibilityState === "visible");
      this.setFocus(doc.visibilityState === "visible");
    };
    const el = container;
    win.addEventListener("resize", onResize);
    win.addEventListener("orientationchange", onResize);
    win.addEventListener("scroll", onScroll, { capture: true, passive: true });
    el.addEventListener("pointerdown", onPointer);
    el.addEventListener("wheel", onWheel, { passive: false });
    win.addEventListener("pointermove", onPointer);
    win.addEventListener("pointerup", onPointer);
    win.addEventListener("pointercancel", onPointer);
    win.addEventListener("blur", onBlur);
    win.addEventListener("focus", onFocus);
    doc.addEventListener("visibilitychange", onVis);
    const noMenu = (e: MouseEvent) => e.preventDefault();
    el.addEventListener("contextmenu", noMenu);
    this.detach = () => {
      win.removeEventListener("resize", onResize);
      win.removeEventListener("orientationchange", onResize);
      win.removeEventListener("scroll", onScroll, { capture: true });
      el.removeEventListener("pointerdown", onPointer);
      el.removeEventListener("wheel", onWheel);
      win.removeEventListener("pointermove", onPointer);
      win.removeEventListener("pointerup", onPointer);
      win.removeEventListener("pointercancel", onPointer);
      win.removeEventListener("blur", onBlur);
      win.removeEventListener("focus", onFocus);
      doc.removeEventListener("visibilitychange", onVis);
      el.removeEventListener("contextmenu", noMenu);
      this.container = null;
      this.box = null;
    };
    onResize();
  }

  /**
   * Fits the stage to a window of w x h CSS pixels. "Across" is the window's width, or its height once a
   * landscape window is turned upright (`turnsLandscape`), "along" the other way. The width fills the
   * screen across (scale across / 750) when the height that follows, along / scale, is at least
   * `boxHeight`; otherwise the stage is `boxHeight` high and scaled to fill the screen along (scale
   * along / 1334), which leaves it narrower than the screen: it is centred across.
   */
  fit(w: number, h: number): void {
    this.winW = w;
    this.rotated = this.turnsLandscape && w > h;
    const across = this.rotated ? h : w;
    const along = this.rotated ? w : h;
    let scale = across / this.designWidth;
    let designH = Math.round(along / scale);
    if (designH < this.boxHeight) {
      scale = along / this.boxHeight;
      designH = this.boxHeight;
    }
    this.scaleFactor = scale;
    this.offsetX = Math.max(0, Math.round(((across - this.designWidth * scale) / 2) * 100) / 100);
    this.designHeight = designH;
    this.size(this.designWidth, designH);
    this.writeTransform();
    this.writeBands();
    this.event(Event.RESIZE);
  }

  protected override writeTransform(): void {
    const k = this.scaleFactor;
    const o = this.offsetX;
    if (this.rotated) {
      this.element.style.transform = `translate(${this.winW}px,${o}px) rotate(90deg) scale(${k})`;
    } else if (k === 1 && o === 0) {
      this.element.style.transform = "";
    } else {
      this.element.style.transform = `translate(${o}px,0px) scale(${k})`;
    }
  }

  /** Window point (CSS px) to design units. */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const k = this.scaleFactor || 1;
    const r = this.readBox();
    const cx = clientX - r.left;
    const cy = clientY - r.top;
    if (this.rotated) return { x: (cy - this.offsetX) / k, y: (this.winW - cx) / k };
    return { x: (cx - this.offsetX) / k, y: cy / k };
  }

  /** The container's corner in the window: kept while attached, read each time otherwise. */
  private readBox(): { left: number; top: number } {
    if (this.box) return this.box;
    const r = this.element.parentElement?.getBoundingClientRect();
    const box = { left: r?.left ?? 0, top: r?.top ?? 0 };
    if (this.container) this.box = box;
    return box;
  }

  private onNativePointer(e: PointerEvent): void {
    const kind: PointerKind =
      e.type === "pointerdown"
        ? "down"
        : e.type === "pointermove"
          ? "move"
          : e.type === "pointerup"
            ? "up"
            : "cancel";
    if (kind === "down") {
      if (this.activeId !== null) {
        if (e.pointerId !== this.activeId) return;
        // the same pointer pressed again: its release never came, so the old press ends here
        this.input("cancel", pointer.x, pointer.y, e.pointerType || "mouse", e.pointerId);
      }
      this.activeId = e.pointerId;
    } else if (this.activeId !== null && e.pointerId !== this.activeId) {
      return;
    } else if (this.activeId === null && kind !== "move") {
      return;
    }
    if (kind === "up" || kind === "cancel") this.activeId = null;
    const p = this.toDesign(e.clientX, e.clientY);
    const native = e.target as HTMLElement | null;
    // a text field keeps its own default (focus, caret)
    if (kind === "down" && native?.tagName !== "INPUT" && native?.tagName !== "TEXTAREA") {
      e.preventDefault();
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
    this.input(kind, p.x, p.y, e.pointerType || "mouse", e.pointerId);
  }

  private onNativeWheel(e: WheelEvent): void {
    // ctrl + wheel is the browser's zoom
    if (e.ctrlKey) return;
    e.preventDefault();
    // CSS px per unit of the wheel's delta: pixels, lines, or pages (the stage's shown height)
    const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? this.designHeight * this.scaleFactor : 1;
    const d = Math.abs(e.deltaY) >= Math.abs(e.deltaX) ? e.deltaY : e.deltaX;
    const p = this.toDesign(e.clientX, e.clientY);
    this.wheel(p.x, p.y, (d * unit) / (this.scaleFactor || 1));
  }

  /** The wheel turned by `delta` design units over a point (the browser's wheel comes through here; tests call it). */
  wheel(x: number, y: number, delta: number): void {
    this.dispatch(Event.MOUSE_WHEEL, chainOf(this.hitTest(x, y) ?? this), x, y, "mouse", 0, delta);
  }

  /** Feeds one pointer event in design units (the browser's events come through here; tests call it). */
  input(kind: PointerKind, x: number, y: number, pointerType = "touch", id = 1): void {
    pointer.x = x;
    pointer.y = y;
    const target = this.hitTest(x, y) ?? this;
    const chain = chainOf(target);
    if (kind === "down") {
      this.downChain = chain;
      this.updateOver(chain, x, y, pointerType, id);
      this.dispatch(Event.MOUSE_DOWN, chain, x, y, pointerType, id);
    } else if (kind === "move") {
      this.updateOver(chain, x, y, pointerType, id);
      this.dispatch(Event.MOUSE_MOVE, chain, x, y, pointerType, id);
    } else {
      const down = this.downChain;
      this.downChain = [];
      this.dispatch(Event.MOUSE_UP, chain, x, y, pointerType, id);
      if (kind === "up") {
        const click = chain.filter((n) => down.includes(n));
        this.dispatch(Event.CLICK, click, x, y, pointerType, id);
      }
      if (pointerType !== "mouse" || kind === "cancel") this.updateOver([], x, y, pointerType, id);
    }
  }

  /**
   * Drops the click that the press held now would make on `within` and the nodes in it (a list that
   * starts scrolling: the release is no tap on the cell under the finger). Its ancestors keep theirs.
   */
  cancelClick(within: Node): void {
    this.downChain = this.downChain.filter((n) => !within.contains(n));
  }

  /** Presses at a point: down then up (tests). */
  tap(x: number, y: number): void {
    this.input("down", x, y);
    this.input("up", x, y);
  }

  private updateOver(chain: Node[], x: number, y: number, type: string, id: number): void {
    const old = this.overChain;
    this.overChain = chain;
    const left = old.filter((n) => !chain.includes(n));
    const entered = chain.filter((n) => !old.includes(n));
    for (const n of left) if (!n.destroyed) this.fire(n, n, Event.MOUSE_OUT, x, y, type, id);
    for (const n of entered) if (!n.destroyed) this.fire(n, n, Event.MOUSE_OVER, x, y, type, id);
  }

  private dispatch(
    type: string,
    chain: Node[],
    x: number,
    y: number,
    pt: string,
    id: number,
    delta = 0,
  ): void {
    if (chain.length === 0) return;
    const target = chain[0];
    const e = makeEvent(type, target, x, y, pt, id);
    e.delta = delta;
    for (const n of chain) {
      if (n.destroyed && n !== this) continue;
      e.currentTarget = n;
      n.event(type, e);
      if (e.stopped) break;
    }
  }

  private fire(target: Node, n: Node, type: string, x: number, y: number, pt: string, id: number): void {
    const e = makeEvent(type, target, x, y, pt, id);
    e.currentTarget = n;
    n.event(type, e);
  }

  private setFocus(f: boolean): void {
    if (f === this.isFocused) return;
    this.isFocused = f;
    // a press held while the page loses the focus (an advert over it) may never see its release:
    // it ends now, so the next finger is heard
    if (!f && this.activeId !== null) {
      const id = this.activeId;
      this.activeId = null;
      this.input("cancel", pointer.x, pointer.y, "touch", id);
    }
    this.event(f ? Event.FOCUS : Event.BLUR);
  }

  /** The stage is never hit-tested as a child. */
  override hitTest(px: number, py: number): Node | null {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const hit = this._children[i].hitTest(px, py);
      if (hit) return hit;
    }
    return null;
  }

  override destroy(): void {
    this.detach?.();
    super.destroy();
  }
}

/** A touch device: its primary pointer is a finger (a desktop's touch screen beside a mouse is not). */
function isTouchDevice(win: Window): boolean {
  if (typeof win.matchMedia === "function") return win.matchMedia("(pointer: coarse)").matches;
  return (win.navigator?.maxTouchPoints ?? 0) > 0;
}

function chainOf(n: Node): Node[] {
  const out: Node[] = [];
  for (let c: Node | null = n; c; c = c.parent) out.push(c);
  return out;
}

function makeEvent(type: string, target: Node, x: number, y: number, pt: string, id: number): UIEvent {
  const e = new UIEvent();
  e.type = type;
  e.target = target;
  e.stageX = x;
  e.stageY = y;
  e.pointerType = pt;
  e.touchId = id;
  return e;
}

let theStage: Stage | null = null;

/** The one stage (made on first use). */
export function getStage(): Stage {
  if (!theStage) {
    theStage = new Stage();
    setRootNode(theStage);
  }
  return theStage;
}

/** Replaces the stage (tests start each case on a fresh one). */
export function resetStage(designWidth = 750, designHeight = 1334): Stage {
  theStage?.destroy();
  theStage = new Stage(designWidth, designHeight);
  setRootNode(theStage);
  return theStage;
}
