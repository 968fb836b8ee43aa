import { type MaskShape, type MaskSource, Node } from "./Node";

/** A container. Without a size it is as large as what its children cover from its origin. */
export class Box extends Node {
  protected override measureWidth(): number {
    let w = 0;
    for (const c of this._children) {
      if (c.hasRelativeLayout) continue;
      // a mirrored child (negative scale) reaches from its place back towards the origin
      const a = c.x - c.pivotX * c.scaleX;
      w = Math.max(w, a, a + c.width * c.scaleX);
    }
    return w;
  }

  protected override measureHeight(): number {
    let h = 0;
    for (const c of this._children) {
      if (c.hasRelativeLayout) continue;
      const a = c.y - c.pivotY * c.scaleY;
      h = Math.max(h, a, a + c.height * c.scaleY);
    }
    return h;
  }
}

/** A plain node (no measuring). */
export class Sprite extends Node {}

/** A filled shape. */
export abstract class Shape extends Node implements MaskSource {
  private _color = "";

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v ?? "";
    this.element.style.backgroundColor = this._color;
  }

  abstract maskShape(): MaskShape;
}

/** A filled rectangle; as a mask it clips its owner to its box. */
export class Rect extends Shape {
  private _radius = 0;

  /** Corner radius in px. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.element.style.borderRadius = v ? `${v}px` : "";
  }

  maskShape(): MaskShape {
    return {
      kind: "rect",
      x: this.x - this.pivotX,
      y: this.y - this.pivotY,
      width: this.width,
      height: this.height,
    };
  }
}

/** A filled circle around (x, y); as a mask it clips its owner to the circle. */
export class Circle extends Shape {
  private _radius = 0;

  constructor() {
    super();
    this.element.style.borderRadius = "50%";
  }

  /** Radius in px. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.size(v * 2, v * 2);
    this.pivot(v, v);
  }

  maskShape(): MaskShape {
    return { kind: "circle", x: this.x, y: this.y, radius: this._radius };
  }
}

/** Wraps an element made elsewhere (a 3D canvas, an input) as a node; its CSS size follows the node. */
export class ElementNode extends Node {
  constructor(el: HTMLElement) {
    super(el);
  }
}
