import "../../engine/d3/setup";
import { LinearSRGBColorSpace, type PerspectiveCamera, type Scene, type Vector3, WebGLRenderer } from "three";
import { engine } from "../../engine/core/engine";
import { getDisplay } from "../../engine/d3/display";
import { type Dialog, ElementNode, Event, getStage } from "../../engine/ui";
import { keepDrawingBuffer } from "../../engine/d3/renderer";

/** A square of the dialog, in its own units. */
export interface PreviewRect {
  x: number;
  y: number;
  size: number;
}

/** Extra room around the ball's outline inside its canvas. */
const MARGIN = 1.25;

/**
 * Where a sphere of `radius` at `center` shows in a camera whose view is a `width` x `height` rectangle:
 * the square (in that rectangle's units) that holds its outline with some room around it.
 */
export function sphereSquare(
  camera: PerspectiveCamera,
  center: Vector3,
  radius: number,
  width: number,
  height: number,
): PreviewRect {
  camera.updateMatrixWorld();
  const p = center.clone().project(camera);
  const cx = ((p.x + 1) / 2) * width;
  const cy = ((1 - p.y) / 2) * height;
  const dist = camera.position.distanceTo(center);
  // the outline of a sphere seen from `dist` spans asin(r / dist) either side of its centre
  const half = Math.tan(((camera.fov / 2) * Math.PI) / 180);
  const r = (Math.tan(Math.asin(Math.min(1, radius / dist))) / half) * (height / 2);
  const size = Math.ceil(2 * r * MARGIN);
  return { x: Math.round(cx - size / 2), y: Math.round(cy - size / 2), size };
}

/**
 * The shop's turning ball on screen: one small WebGL canvas laid over the dialog (it takes no presses)
 * with one renderer that draws only the part of the camera's view around the ball, once per animation
 * frame and only while the dialog is open. Made only where the world has a display (the browser);
 * headless there is none and `create` answers null.
 */
export class SkinPreviewCanvas {
  readonly node: ElementNode;
  readonly renderer: WebGLRenderer;
  private readonly dialog: Dialog;
  private readonly scene: Scene;
  private readonly camera: PerspectiveCamera;
  private readonly rect: PreviewRect;
  private removeRender: (() => void) | null;

  /** The canvas over `dialog`, or null without a display or without WebGL. */
  static create(
    dialog: Dialog,
    scene: Scene,
    camera: PerspectiveCamera,
    rect: PreviewRect,
  ): SkinPreviewCanvas | null {
    if (!getDisplay() || typeof document === "undefined") return null;
    const canvas = document.createElement("canvas");
    let renderer: WebGLRenderer;
    try {
      renderer = new WebGLRenderer({
        canvas,
        alpha: true,
        antialias: true,
        preserveDrawingBuffer: keepDrawingBuffer(),
      });
    } catch {
      return null;
    }
    return new SkinPreviewCanvas(dialog, scene, camera, rect, canvas, renderer);
  }

  private constructor(
    dialog: Dialog,
    scene: Scene,
    camera: PerspectiveCamera,
    rect: PreviewRect,
    canvas: HTMLCanvasElement,
    renderer: WebGLRenderer,
  ) {
    this.dialog = dialog;
    this.scene = scene;
    this.camera = camera;
    this.rect = rect;
    this.renderer = renderer;
    renderer.outputColorSpace = LinearSRGBColorSpace;
    renderer.setClearColor(0x000000, 0);
    // the camera sees the whole dialog; this canvas draws only the square around the ball
    camera.setViewOffset(dialog.width, dialog.height, rect.x, rect.y, rect.size, rect.size);
    canvas.style.pointerEvents = "none";
    const node = new ElementNode(canvas);
    node.name = "skinPreview";
    node.mouseEnabled = false;
    node.pos(rect.x, rect.y);
    node.size(rect.size, rect.size);
    this.node = node;
    dialog.addChild(node);
    getStage().on(Event.RESIZE, this, this.fit);
    this.fit();
    this.removeRender = engine.addRender(() => this.render());
  }

  /** Sizes the drawing buffer to the canvas as the screen shows it. */
  fit(): void {
    const k = getStage().scaleFactor || 1;
    const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
    const px = Math.max(1, Math.round(this.rect.size * k * ratio));
    this.renderer.setPixelRatio(1);
    this.renderer.setSize(px, px, false);
  }

  render(): void {
    const d = this.dialog;
    if (d.destroyed || !d.isPopup || !d.parent) return;
    this.renderer.render(this.scene, this.camera);
  }

  dispose(): void {
    this.removeRender?.();
    this.removeRender = null;
    getStage().off(Event.RESIZE, this, this.fit);
    this.camera.clearViewOffset();
    this.renderer.dispose();
    this.renderer.forceContextLoss();
    this.node.destroy();
  }
}
