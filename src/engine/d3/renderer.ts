import "./setup";
import {
  type Camera,
  LinearSRGBColorSpace,
  type Material,
  type Object3D,
  type PerspectiveCamera,
  type Scene,
  type Texture,
  Vector4,
  WebGLRenderer,
} from "three";
import { engine } from "../core/engine";
import type { SceneDisplay } from "./display";

/**
 * Whether drawn frames are kept for reading back: only in the browser tests' build, where pixel checks
 * set `__keepDrawingBuffer` before the page loads. The production build never keeps them (nor names
 * the global): phones draw faster when the buffer may be discarded.
 */
export function keepDrawingBuffer(): boolean {
  return (
    import.meta.env.VITE_TEST_HOOKS === true &&
    (globalThis as { __keepDrawingBuffer?: boolean }).__keepDrawingBuffer === true
  );
}

/**
 * The world's context, made here because three.js does not pass `desynchronized`: the canvas's frames
 * then reach the screen on their own, not held back until the page's layers are put together, and a
 * tap's answer shows a frame or two sooner in Chromium. The price: the HUD over the canvas may show a
 * frame apart from the world, and where the browser draws such a canvas straight to the screen's
 * buffer it may tear. Browsers that do not know the hint ignore it; where no context is made at all
 * the renderer tries its own (`undefined`).
 */
function worldContext(canvas: HTMLCanvasElement): WebGL2RenderingContext | undefined {
  const attributes: WebGLContextAttributes = {
    alpha: true,
    antialias: true,
    depth: true,
    stencil: false,
    premultipliedAlpha: true,
    preserveDrawingBuffer: keepDrawingBuffer(),
    desynchronized: true,
  };
  return canvas.getContext("webgl2", attributes) ?? undefined;
}

/**
 * The one WebGL renderer of a canvas: linear output with colour management off (tints pass raw), the
 * stage colour as the clear colour behind the scene, one render per animation frame through the engine.
 */
export class RenderDriver implements SceneDisplay {
  readonly renderer: WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  beforeRender: (() => void) | null = null;
  /**
   * The aspect (width / height) whose horizontal view a perspective camera keeps on a narrower canvas:
   * there its vertical angle widens (its zoom drops below 1) so that no less shows across than at this
   * aspect; at this aspect or wider the camera stays as set. 0: the vertical angle always stays.
   */
  designAspect = 0;
  /** Told every new background colour (the page shows it beside the canvas too). */
  onBackground: ((css: string) => void) | null = null;
  private scene: Scene | null = null;
  private camera: Camera | null = null;
  private removeRender: (() => void) | null = null;
  /** Draw calls of the last frame. */
  drawCalls = 0;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    this.renderer = new WebGLRenderer({ canvas, context: worldContext(canvas) });
    this.renderer.outputColorSpace = LinearSRGBColorSpace;
    // a program's first use waits on its info log only where someone reads the errors: in development
    this.renderer.debug.checkShaderErrors = import.meta.env.DEV;
    // clear until a world shows with its colour, so the page behind shows through meanwhile
    this.renderer.setClearColor(0x3c4041, 0);
    this.removeRender = engine.addRender(() => this.render());
  }

  show(scene: Scene, camera: Camera): void {
    this.scene = scene;
    this.camera = camera;
    this.fit();
  }

  /** The colour behind the scene: the clear colour (the first six hex digits of `css`) and the CSS one. */
  setBackground(css: string): void {
    this.canvas.style.background = css;
    const hex = /^#([0-9a-f]{6})/i.exec(css);
    if (hex) this.renderer.setClearColor(Number.parseInt(hex[1], 16), 1);
    this.onBackground?.(css);
  }

  /** Sizes the drawing buffer to the canvas's box and the camera to its aspect. */
  resize(
    cssWidth: number,
    cssHeight: number,
    pixelRatio = Math.min(2, globalThis.devicePixelRatio || 1),
  ): void {
    this.renderer.setPixelRatio(pixelRatio);
    this.renderer.setSize(cssWidth, cssHeight, false);
    const cam = this.camera as PerspectiveCamera | null;
    if (cam?.isPerspectiveCamera) {
      const aspect = cssWidth / Math.max(1, cssHeight);
      cam.aspect = aspect;
      cam.zoom = this.designAspect > 0 ? Math.min(1, aspect / this.designAspect) : 1;
      cam.updateProjectionMatrix();
    }
  }

  /**
   * Sizes to the canvas as shown: its own box times the scale it is shown at. (Its page box would do only
   * unturned: a stage turned upright on a landscape screen swaps that box's sides.)
   */
  fit(): void {
    const w = this.canvas.offsetWidth;
    const h = this.canvas.offsetHeight;
    const r = this.canvas.getBoundingClientRect();
    if (w > 0 && h > 0 && r.width > 0 && r.height > 0) {
      const k = Math.sqrt((r.width * r.height) / (w * h));
      this.resize(w * k, h * k);
    }
  }

  /**
   * Compiles every program of `scene` (with `extra`, the objects not in it yet) and uploads every texture
   * it samples. Resolves once every program is ready (compiled in parallel where the browser can) and
   * has been asked for its uniforms and attributes, so a program's first draw waits on nothing.
   */
  warmUp(scene: Scene, camera: Camera, extra?: Object3D): Promise<void> {
    if (extra) scene.add(extra);
    this.beforeRender?.();
    const ready = this.renderer.compileAsync(scene, camera);
    for (const t of texturesUnder(scene)) this.renderer.initTexture(t);
    if (extra) scene.remove(extra);
    return ready.then(() => this.touchPrograms());
  }

  /**
   * Compiles and links the programs of `objects` as `scene` will draw them, and uploads the textures of
   * theirs that are in (a picture still coming stays for the warm-up): the first upload makes the
   * driver ready for pictures, which costs far more than any one picture.
   */
  compileAhead(objects: Object3D, camera: Camera, scene: Scene): void {
    this.renderer.compile(objects, camera, scene);
    this.touchPrograms();
    for (const t of texturesUnder(objects)) if (t.userData.loaded !== false) this.renderer.initTexture(t);
  }

  /**
   * Draws `scene` (with `extra`) once into the canvas's corner pixel, which the next frame draws over.
   * A program's first draw still costs the driver (the state it draws with made ready, its buffers
   * sent): here that happens behind the loading screen, not in a run's first frames.
   */
  drawOnce(scene: Scene, camera: Camera, extra?: Object3D): void {
    const r = this.renderer;
    const viewport = r.getViewport(new Vector4());
    const scissor = r.getScissor(new Vector4());
    const scissorTest = r.getScissorTest();
    if (extra) scene.add(extra);
    try {
      r.setViewport(0, 0, 1, 1);
      r.setScissor(0, 0, 1, 1);
      r.setScissorTest(true);
      this.beforeRender?.();
      r.render(scene, camera);
    } finally {
      if (extra) scene.remove(extra);
      r.setViewport(viewport);
      r.setScissor(scissor);
      r.setScissorTest(scissorTest);
    }
  }

  /** Asks every program for what its first draw would ask (its status, uniforms and attributes). */
  private touchPrograms(): void {
    for (const p of this.renderer.info.programs ?? []) {
      p.getUniforms();
      p.getAttributes();
    }
  }

  render(): void {
    if (!this.scene || !this.camera) {
      this.renderer.clear();
      return;
    }
    this.beforeRender?.();
    this.renderer.render(this.scene, this.camera);
    this.drawCalls = this.renderer.info.render.calls;
  }

  dispose(): void {
    this.removeRender?.();
    this.removeRender = null;
    this.renderer.dispose();
  }
}

/**
 * Every texture the materials under `root` sample, shown or hidden (a hidden trail or marker shows
 * mid-run): their maps and the textures in their uniforms.
 */
export function texturesUnder(root: Object3D): Set<Texture> {
  const found = new Set<Texture>();
  const take = (v: unknown) => {
    if ((v as Texture | null)?.isTexture) found.add(v as Texture);
  };
  root.traverse((o) => {
    const m = (o as Object3D & { material?: Material | Material[] }).material;
    if (!m) return;
    for (const mat of Array.isArray(m) ? m : [m]) {
      for (const v of Object.values(mat)) take(v);
      const uniforms = (mat as Material & { uniforms?: Record<string, { value: unknown }> }).uniforms;
      if (uniforms) for (const k in uniforms) take(uniforms[k]?.value);
    }
  });
  return found;
}
