/*
 * Builds and runs the endless-run world: it loads the files, makes the templates, fills the pools
 * and then moves the ball, camera, light and effects once per frame. The constructor starts
 * loading; when the last awaited load is in, `onLoaded` builds the scene and hooks up the frame
 * loop, pointer and hub events. The ball travels towards negative z, and three cursors record how
 * far boxes, buildings and floor have been laid. `onLoop` lays what is due, collects what lies
 * behind and then runs a step or handles a death, depending on the run state and the ball's
 * `gameOver` flag. Obstacles, course, scenery and recycling are delegated to helpers that work on
 * this object's fields.
 */
import "../engine/d3/setup";
import {
  type BufferGeometry,
  BoxGeometry,
  CircleGeometry,
  CylinderGeometry,
  Euler,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  PointLight,
  Quaternion,
  Scene,
  SphereGeometry,
  type Texture,
  type Vector3,
  Vector4,
} from "three";
import { EGameState } from "../app/base/EGameState";
import { GameDefine } from "../app/base/GameDefine";
import { GameEvent } from "../app/base/GameEvent";
import { type Hub, shared } from "../app/base/hub";
import { MathUtil } from "../app/base/MathUtil";
import { ObjectDefine } from "../app/base/ObjectDefine";
import { GameConfig } from "../config/GameConfig";
import { GameData } from "../data/GameData";
import { engine, timer } from "../engine/core/engine";
import { pool } from "../engine/core/pool";
import { FRAME_MS } from "../engine/core/Timer";
import { loader } from "../engine/core/loader";
import { AssetCounter, loadMeshGeometry, loadSceneFile, loadTexture, madeTexture } from "../engine/d3/assets";
import type { InstanceBatch } from "../engine/d3/batch";
import { CollisionWorld, SphereCollider } from "../engine/d3/colliders";
import { addComponent, getComponent } from "../engine/d3/components";
import { getDisplay } from "../engine/d3/display";
import { type PointerSource, stagePointer } from "../engine/d3/pointer";
import { SpeedLineEmitter } from "../engine/d3/speedLines";
import { RibbonTrail } from "../engine/d3/trail";
import { SoundManager } from "../net/SoundManager";
import { analytics } from "./analytics";
import { BallScript } from "./BallScript";
import { CourseFactories, CourseGenerator } from "./CourseGenerator";
import { CustomMaterial } from "./CustomMaterial";
import { LIGHT_AMBIENT, LIGHT_DIFFUSE } from "./lighting";
import { ObstacleBuilders } from "./ObstacleBuilders";
import { Scenery } from "./Scenery";
import { SkinManager } from "./SkinManager";
import { TrackBatches } from "./TrackBatches";
import { TrackRecycler } from "./TrackRecycler";
import { compileAhead, warmUpWorld } from "./warmUp";

const DEG = Math.PI / 180;
const WHITE_CUBE = "res/scene/whiteCube.png";

/** Whether a world file arrived: one that loaded, or one that came unreadable (it takes its stand-in). */
function arrived(url: string, ok: boolean): boolean {
  return ok || !loader.hasFailed(url);
}
/** Analytics names by the distance that sends them (a map: a lookup by a fractional distance makes no text). */
const MILESTONES = new Map<number, string>([
  [501, "Exceed-500"],
  [1001, "Exceed-1000"],
  [1501, "Exceed-1500"],
  [2001, "Exceed-2000"],
  [3001, "Exceed-3000"],
  [5001, "Exceed-5000"],
]);

/** Turns a node by degrees about its own axes, yaw (y) then pitch (x) then roll (z). */
function rotateLocal(node: Object3D, x: number, y: number, z: number): void {
  // Multiplying on the right applies the turn in the node's own frame, on top of the rotation it
  // already has.
  node.quaternion.multiply(new Quaternion().setFromEuler(new Euler(x * DEG, y * DEG, z * DEG, "YXZ")));
}

/** The run world: scene, ball, track, scenery, and the run's states. */
export class GameScene {
  /** The hub the world was given. */
  static tMain: Hub | null = null;
  /** Where the stage's pointer is read (the browser entry feeds it). */
  static pointer: PointerSource = stagePointer;

  /**
   * The index is the skin number, so the order in which `loadScene` pushes the textures must not
   * change.
   */
  ballSkinTexture: Texture[] = [];
  _skinManager: SkinManager;
  _scene!: Scene;
  _camera!: PerspectiveCamera;
  _speedWind!: Object3D;
  _deadPointMesh: BufferGeometry | null = null;
  _deadPoint: Mesh | null = null;
  _shadowMaterial!: CustomMaterial;
  _box!: Mesh;
  _buildMaterial!: CustomMaterial;
  _jumpBlock!: Mesh;
  _roadBlock!: Mesh;
  _plane!: Mesh;
  _diamondMeshSprite3D!: Mesh;
  _ballMaterial!: CustomMaterial;
  _light!: PointLight;
  _ball!: Mesh;
  _ballScript!: BallScript;
  _trail!: RibbonTrail;
  _shadowParent!: Object3D;
  _buildParent!: Object3D;
  _boxParent!: Object3D;
  _roadParent!: Object3D;
  _jumpParent!: Object3D;
  _planeParent!: Object3D;
  _diamondParent!: Object3D;
  _deadPointParent!: Object3D;
  /**
   * True only while `preCreate` fills the pools.
   */
  _isIniting = false;
  _buildColorIndex = 0;
  _gameState: EGameState = EGameState.WAIT;
  /**
   * The z up to which boxes are laid. Like the two cursors below, it falls as the track grows, and
   * ball z minus cursor is the length laid ahead.
   */
  _boxPosZ = 0;
  _buildPosZ = 0;
  _buildIndex = 0;
  _planePosZ = 0;
  _loadingAssets = new AssetCounter();
  /**
   * Score distance: 0.5 per running frame whatever the speed, so it differs from the ball's travel
   * in z.
   */
  _distance = 0;
  _isTouch = false;
  /**
   * The last pointer x that steering accepted, which makes every offset a change since then and
   * not since the press.
   */
  _touchPosX = 0;
  /**
   * Direction of the last drag, 1 or -1, and 0 while there has been none since the release; it
   * decides the ball's lean.
   */
  _moveDirePosX = 0;
  jumpN = 0;
  /**
   * While true, the loop lays no more boxes or diamonds; everything else goes on.
   */
  roadB = false;
  /**
   * While true, `onLoop` returns at once, so the world stands still.
   */
  isRoadB = false;
  fpsCount = 0;
  totalFpsCount = 0;
  /**
   * Cleared once the frame-rate band is sent and not set again by a reset, so a world sends it at
   * most once.
   */
  isLogFps = true;
  _main: Hub | null;

  /** True once every asset is in and the world is built. */
  loaded = false;
  /** The trigger pass of this world's scene. */
  collisions!: CollisionWorld;
  /** Speed-line emitter (the first child of the speed-lines hierarchy). */
  _speedLines!: SpeedLineEmitter;
  /** Stage colour text now in force. */
  stageColor = "";
  _boxBatch: InstanceBatch | null = null;
  _buildBatch: InstanceBatch | null = null;
  _jumpBatch: InstanceBatch | null = null;
  _diamondBatch: InstanceBatch | null = null;
  /** The parts of the world that lay the track: course, obstacles and their motions, scenery. */
  private readonly _obstacles = new ObstacleBuilders(this);
  /**
   * Field initialisers run in order, so `_obstacles` has to stand above this line. They also run
   * before the constructor body, when scene and camera do not exist yet, so the helpers may keep
   * the world but not read those while being constructed.
   */
  private readonly _course = new CourseGenerator(this, this._obstacles);
  private readonly _factories = new CourseFactories(this);
  private readonly _scenery = new Scenery(this);
  private readonly _recycler = new TrackRecycler(this);
  private _batches: TrackBatches | null = null;
  /**
   * Functions that take the two engine phases off again; `destroy` calls them.
   */
  private _removePhases: (() => void)[] = [];
  private _templatesBuilt = false;
  private _geo: Record<string, BufferGeometry | null> = {};
  _floorMaterial!: CustomMaterial;
  _boxMaterial!: CustomMaterial;
  _padMaterial!: CustomMaterial;
  _diamondMaterial!: CustomMaterial;
  _deadMaterial!: CustomMaterial;
  private _tmpV4 = new Vector4();
  /** World files that did not arrive, retries included, each with the way to ask for it again. */
  private _failedAssets = new Map<string, () => void>();
  /**
   * Hears a world file (or another load the loading screen waits for) that failed for good: the world
   * stays unbuilt behind the loading screen until `retryFailed` brings it. Set by the controller; one
   * set after a failure (a file asked for ahead that failed before the world was made) hears it at once.
   */
  get onLoadFailed(): (() => void) | null {
    return this._onLoadFailed;
  }
  set onLoadFailed(fn: (() => void) | null) {
    this._onLoadFailed = fn;
    if (fn && this._failedAssets.size > 0) fn();
  }
  private _onLoadFailed: (() => void) | null = null;

  /**
   * Loading begins right here, while ball, light, track parents and trail are made only in
   * `onLoaded`. Code outside must not use those fields before `loaded` is true.
   */
  constructor(main: Hub) {
    this._main = main;
    GameScene.tMain = main;
    this._skinManager = new SkinManager();
    this.loadScene();
  }

  private get data(): GameData {
    return GameData.instance;
  }

  // ------------------------------------------------------------------ set-up and loading

  loadScene(): void {
    const scene = new Scene();
    scene.name = "world";
    this._scene = scene;
    this.collisions = new CollisionWorld(scene);
    const cam = new PerspectiveCamera(GameDefine.FIELD_OF_VIEW, 750 / 1334, 0.1, 100);
    cam.rotateX(-0.05);
    cam.position.set(0, 2, 6);
    scene.add(cam);
    this._camera = cam;

    const counter = this._loadingAssets;
    // Attached before the first file is tracked, so completion cannot go unheard.
    counter.onComplete = () => this.onLoaded();

    // speed lines
    this._speedWind = new Group();
    this._speedWind.name = "speedWind";
    this._speedWind.visible = false;
    scene.add(this._speedWind);
    this.loadAsset("res/scene/layaScene.lh", (done) =>
      loadSceneFile(
        "res/scene/layaScene.lh",
        () => new Group(),
        (obj, ok) => {
          // For a refused file nothing is built; the retry runs this callback again, so the
          // emitter is made by the attempt that succeeds.
          if (!done(arrived("res/scene/layaScene.lh", ok))) return;
          // The file's first child is the speed-line effect: its streak mesh and emitter settings make the
          // world's emitter, which takes its place; the rest stays as authored.
          const effect = obj.children[0] ?? null;
          let streak: Mesh | null = null;
          effect?.traverse((o) => {
            if (!streak && (o as Mesh).isMesh) streak = o as Mesh;
          });
          // The cast is needed because TypeScript does not follow the assignment inside the
          // `traverse` callback and would treat `streak` as null here.
          const s = streak as Mesh | null;
          this._speedLines = new SpeedLineEmitter(
            s?.geometry,
            s?.material as Material | undefined,
            effect?.userData.emitter,
          );
          this._speedWind.add(this._speedLines);
          // `slice` gives a copy to walk over. Adding a child to a new parent removes it from
          // `obj.children`, and looping over that list directly would skip every second one.
          for (const c of obj.children.slice(1)) this._speedWind.add(c);
        },
      ),
    );

    const whiteCube = this.loadWorldTexture(WHITE_CUBE);
    this.loadGeometry("res/scene/deadpoint.lm", () => new CircleGeometry(0.5, 40));
    // stand-ins for meshes whose files fail are plain boxes (no extra geometry kinds in the bundle)
    this.loadGeometry("res/scene/diamond.lm", () => new BoxGeometry(0.4, 0.4, 0.4));

    // diamond template
    this._diamondMaterial = new CustomMaterial();
    this._diamondMaterial.setDiffuseTexture(whiteCube);
    this._diamondMaterial.setColor(new Vector4(0, 1, 0, 1));
    this._diamondMeshSprite3D = new Mesh(new BoxGeometry(0.4, 0.4, 0.4), this._diamondMaterial);
    this._diamondMeshSprite3D.scale.set(0.8, 0.8, 0.8);
    this._diamondMeshSprite3D.name = ObjectDefine.DIAMOND;

    // shadow material
    this._shadowMaterial = new CustomMaterial();
    this._shadowMaterial.setDiffuseTexture(whiteCube);
    this._shadowMaterial.setHasLight(false);
    this._shadowMaterial.setTransparent();
    this._shadowMaterial.setColor(new Vector4(0, 0, 0, 0.8));

    // box template
    this._boxMaterial = new CustomMaterial();
    this._boxMaterial.setDiffuseTexture(whiteCube);
    this._box = new Mesh(new BoxGeometry(1, 1, 1), this._boxMaterial);

    // building material
    this._buildMaterial = new CustomMaterial();
    this._buildMaterial.setDiffuseTexture(whiteCube);

    // jump pad
    this.loadGeometry("res/scene/zudangwu.lm", () => new BoxGeometry(1, 1, 0.2));
    this._padMaterial = new CustomMaterial();
    this._padMaterial.setDiffuseTexture(whiteCube);
    this._padMaterial.setColor(new Vector4(0, 1, 0, 1));
    this._jumpBlock = new Mesh(new BoxGeometry(1, 1, 0.2), this._padMaterial);
    this._jumpBlock.scale.set(1, 1, 1);
    rotateLocal(this._jumpBlock, -90, -180, -270);
    this._jumpBlock.name = ObjectDefine.JUMP;

    // finish road (never laid)
    const roadMat = new MeshBasicMaterial({
      map: this.loadWorldTexture("res/scene/finish.png"),
      transparent: true,
    });
    this._roadBlock = new Mesh(new PlaneGeometry(5, 5).rotateX(-Math.PI / 2), roadMat);
    this._roadBlock.name = "ROAD";

    // floor
    this.loadGeometry("res/scene/plane.lm", () => new PlaneGeometry(10, 10).rotateX(-Math.PI / 2));
    this._floorMaterial = new CustomMaterial();
    this._floorMaterial.setHasLight(false);
    this._floorMaterial.setDiffuseTexture(this.loadWorldTexture(this.floorTextureUrl()));
    this._plane = new Mesh(new PlaneGeometry(10, 10).rotateX(-Math.PI / 2), this._floorMaterial);
    this._plane.scale.set(10, 1, 10);

    // ball material
    this._ballMaterial = new CustomMaterial();
    this._ballMaterial.setTransparent();
    this._ballMaterial.setFogDensity(0.04);

    // ball textures: the list exists now, its pictures arrive later
    for (let i = 0; i < SkinManager.BALL_SKIN_NUM; i++) {
      // The texture objects exist at once, so the materials can refer to them; their pictures come
      // in later.
      this.ballSkinTexture.push(this.loadWorldTexture(`res/ball_skin/${i}.png`));
    }
    // the trail's picture of the ball the player shows comes with the rest
    this.loadWorldTexture(`res/tail/${this.data.showSkinIndex}.png`);

    // Sets the background before the display shows the scene, and has to be repeated whenever the
    // background skin changes.
    this.applyStageColor();
    getDisplay()?.show(scene, cam);
    // the programs compile now, while the files still come: the warm-up after them finds them ready
    compileAhead(this);
    // Comes last on purpose: sealing tells the counter that this set of files is fully listed, so
    // quick arrivals cannot complete it halfway through the method.
    counter.seal();
  }

  private floorTextureUrl(): string {
    return `res/scene/plane${this.data.bgSkinIndex}.png`;
  }

  private applyStageColor(): void {
    // A skin number without a colour of its own takes the first colour.
    const c = SkinManager.PLANE_COLORS[this.data.bgSkinIndex] ?? SkinManager.PLANE_COLORS[0];
    this.stageColor = MathUtil.vec4ToHexStr(c);
    getDisplay()?.setBackground(this.stageColor);
  }

  /**
   * Asks for a mesh and keeps it under its address. When `done` answers false the fallback shape
   * is not stored, so the template stays as it is and a retry can still bring the real mesh.
   */
  private loadGeometry(url: string, fallback: () => BufferGeometry): void {
    this._geo[url] = null;
    this.loadAsset(url, (done) =>
      loadMeshGeometry(url, fallback, (g, ok) => {
        if (done(arrived(url, ok))) this._geo[url] = g;
      }),
    );
  }

  /** A texture of the world, counted until its picture is in (tracked before any report counts). */
  private loadWorldTexture(url: string): Texture {
    // `loadAsset` normally calls the loader straight away, so this is filled before the return. It
    // stays null when the file had already failed, and the fallbacks in the return then supply the
    // texture.
    let tex: Texture | null = null;
    this.loadAsset(url, (done) => {
      tex = loadTexture(url, (_t, ok) => done(arrived(url, ok)));
    });
    // one asked for ahead that did not arrive keeps its stand-in until Try again brings it
    return tex ?? madeTexture(url) ?? loadTexture(url);
  }

  /**
   * Counts one file the loading screen waits for while `load` asks for it. `load` hands `done` whether
   * the file arrived and gets back whether to use it. One that did not arrive stays outstanding, so the
   * loading screen stays up, and the controller hears of it; `retryFailed` runs `load` again.
   */
  private loadAsset(what: string, load: (done: (arrived: boolean) => boolean) => void): void {
    // A fresh token per call, so the same address asked for twice counts as two loads and each is
    // finished by its own token.
    const token = this._loadingAssets.track({ url: what });
    // Stores the restart function before telling the listener, so a listener may call
    // `retryFailed` directly from the notification.
    const failed = () => {
      this._failedAssets.set(what, start);
      this.onLoadFailed?.();
    };
    // One attempt. Success finishes the token and lets the caller use the result; failure leaves
    // the token open, which is what keeps the world from being built. The function can run as
    // often as needed, because it keeps the same token.
    const start = () =>
      load((ok) => {
        if (!ok) {
          failed();
          return false;
        }
        this.onAssetLoaded(token);
        return true;
      });
    // a file asked for ahead (at start-up) that did not arrive, retries included, is reported at once;
    // the message's Try again asks for it again
    if (loader.hasFailed(what)) failed();
    else start();
  }

  /** A load beside the world's files that the loading screen waits for too (the controller's screens). */
  waitFor(what: string, load: () => Promise<unknown>): void {
    // Only the way the promise settles counts; its value is dropped. A load added after `onLoaded`
    // has run no longer holds back the building, since that happens once.
    this.loadAsset(what, (done) => {
      load().then(
        () => done(true),
        () => done(false),
      );
    });
  }

  /** Asks again for every world file that did not arrive; the loading screen stays until all are in. */
  retryFailed(): void {
    // Copied and cleared before any restart, because a load that fails again puts itself back into
    // the map. Clearing afterwards would lose that entry, and a second retry would not ask for it.
    const again = [...this._failedAssets.values()];
    this._failedAssets.clear();
    for (const fn of again) fn();
  }

  /** Counts one finished asset (each asset once). */
  onAssetLoaded(asset?: object): void {
    // A call without a token does nothing, so it cannot finish someone else's load.
    if (asset) this._loadingAssets.done(asset);
  }

  /** Puts the loaded meshes on the templates. */
  private applyGeometries(): void {
    if (this._templatesBuilt) return;
    this._templatesBuilt = true;
    const g = this._geo;
    if (g["res/scene/diamond.lm"]) this._diamondMeshSprite3D.geometry = g["res/scene/diamond.lm"]!;
    if (g["res/scene/zudangwu.lm"]) this._jumpBlock.geometry = g["res/scene/zudangwu.lm"]!;
    if (g["res/scene/plane.lm"]) this._plane.geometry = g["res/scene/plane.lm"]!;
    // The death marker has no template yet at this point, so its mesh is kept for `initScene`,
    // with a flat disc if none was loaded.
    this._deadPointMesh = g["res/scene/deadpoint.lm"] ?? new CircleGeometry(0.5, 40);
  }

  onLoaded(): void {
    // A second run would build the scene twice and register every handler again.
    if (this.loaded) return;
    this.loaded = true;
    // The order matters: `initScene` makes the death marker from the mesh set here, and the pools
    // are filled before the loop is registered, so the first frame already finds objects to lay.
    this.applyGeometries();
    this.initScene();
    this.preCreate();
    timer.frameLoop(1, this, this.onLoop);
    // Collisions run in phase 10 and effects in phase 20, because the batches copy world matrices
    // that the collision pass has brought up to date. Swapping them would draw the track one frame
    // late.
    this._removePhases.push(
      engine.addPhase(10, () => this.collisions.step()),
      engine.addPhase(20, (dt) => this.updateEffects(dt)),
    );
    GameScene.pointer.on("mousedown", this, this.onMouseDown);
    GameScene.pointer.on("mouseup", this, this.onMouseUp);
    const hub = this._main;
    if (hub) {
      hub.on(GameEvent.START, this, this.onStart);
      hub.on(GameEvent.REVIVE, this, this.onRevive);
      hub.on(GameEvent.RESET, this, this.onReset);
      hub.on(GameEvent.RESTART, this, this.onRestart);
      // Going back to the home screen is handled exactly like a reset.
      hub.on(GameEvent.BACK, this, this.onReset);
      hub.on(GameEvent.CHANGE_SKIN, this, this.onChangeSkin);
      hub.on(GameEvent.CHANGE_BG_SKIN, this, this.onChangeBGSkin);
    }
    // the loading screen stays up until every program of the run is ready to draw
    const ready = warmUpWorld(this);
    // When there is nothing to wait for, no promise is returned and the loading screen goes at
    // once.
    if (ready) void ready.then(() => this.closeLoading());
    else this.closeLoading();
  }

  /** Takes the controller's loading screen (`GameModule.loading`) away: the home screen shows. */
  private closeLoading(): void {
    const loading = shared.loading;
    // Without a loading screen nothing is counted or sent, so a world made later does not add to
    // the figures.
    if (!loading) return;
    loading.close(null, false);
    loading.destroy();
    shared.loading = null;
    analytics.send("All-Close-Laoding-UI");
    // Read before the count is raised; the other way round, the first opening would not be
    // recognised.
    if (this.data.getLoadingCount() === 0) analytics.send("First-Close-Laoding-UI");
    this.data.addLoadingCount();
  }

  initScene(): void {
    const scene = this._scene;
    this._light = new PointLight(0xffffff, 1, 100, 0);
    this._light.position.set(0, 20, -7.5);
    scene.add(this._light);
    // Has to exist before `createBall`, which hangs the ball's shadow on it.
    this._shadowParent = this.makeParent("shadowParent");
    this._ball = this.createBall(0, BallScript.RADIUS, 0);
    this._ballScript = getComponent(this._ball, BallScript)!;
    scene.add(this._ball);
    this._buildParent = this.makeParent("buildParent");
    this._boxParent = this.makeParent("boxParent");
    this._jumpParent = this.makeParent("jumpParent");
    this._roadParent = this.makeParent("roadParent");
    this._planeParent = this.makeParent("planeParent");
    this._diamondParent = this.makeParent("diamondParent");
    this._deadPointParent = this.makeParent("deadPointParent");
    // Boxes are laid at a gap of 60 or less, so with the cursor at -100 the first ones come when
    // the ball reaches z -40. That leaves a free stretch at the start.
    this._boxPosZ = -100;
    this._buildPosZ = 0;
    this._planePosZ = -40;
    this._camera.fov = GameDefine.FIELD_OF_VIEW;
    this._camera.updateProjectionMatrix();

    this._deadMaterial = new CustomMaterial();
    this._deadMaterial.setTransparent();
    this._deadMaterial.setHasLight(false);
    this._deadMaterial.setColor(SkinManager.DEAD_COLOR);
    // Made now but attached to nothing; `createDeadPoint` puts it on the track when the ball dies.
    this._deadPoint = new Mesh(this._deadPointMesh!, this._deadMaterial);
    this._deadPoint.name = ObjectDefine.DEAD_POINT;
    rotateLocal(this._deadPoint, 90, -120, 0);

    // boxes, buildings, pads and diamonds are drawn as instanced batches (their nodes keep their materials)
    const batches = new TrackBatches(scene, this);
    this._batches = batches;
    this._boxBatch = batches.box;
    this._buildBatch = batches.build;
    this._jumpBatch = batches.jump;
    this._diamondBatch = batches.diamond;
    // Gives the materials a light position at once, so a draw before the first loop pass is
    // already lit correctly.
    this.syncLight();
  }

  private makeParent(name: string): Object3D {
    const g = new Group();
    g.name = name;
    this._scene.add(g);
    return g;
  }

  /**
   * Makes the ball with its script, collider, shadow and trail. Shadow and trail are added to the
   * scene here, while the ball itself is left to the caller.
   */
  createBall(x: number, y: number, z: number): Mesh {
    const geo = new SphereGeometry(BallScript.RADIUS, 16, 16);
    const ball = new Mesh(geo, this._ballMaterial);
    ball.name = ObjectDefine.BALL;
    const script = addComponent(ball, new BallScript());
    ball.position.set(x, y, z);
    script.on(GameEvent.DIAMOND, this, this.onDiamond);
    script.on(GameEvent.GAME_ROAD, this, this.onRoad);
    this._ballMaterial.setDiffuseTexture(this.ballSkinTexture[this.data.showSkinIndex] ?? null);
    this._ballMaterial.setColor(new Vector4(1, 1, 1, 1));
    // three.js leaves `boundingSphere` null until it is computed, and the collider below takes its
    // centre and radius from it.
    geo.computeBoundingSphere();
    addComponent(
      ball,
      new SphereCollider(this.collisions, geo.boundingSphere!.center, geo.boundingSphere!.radius, true),
    );
    const shadow = new Mesh(new CylinderGeometry(0.2, 0.2, 0.01, 64), this._shadowMaterial);
    shadow.name = "shadow";
    shadow.position.set(x, 0.004, z);
    this._shadowParent.add(shadow);

    // The settings below let sections be added between frames: at speed 18 the ball advances 0.36
    // a frame, while the trail wants one at least every 0.1.
    const trail = new RibbonTrail(600);
    trail.name = "trail";
    trail.texture = loadTexture(`res/tail/${this.data.showSkinIndex}.png`);
    trail.setColor(1.3, 1.3, 1.3, 1);
    trail.lifetime = 0.3;
    trail.minVertexDistance = 0.01;
    trail.interpolationDistance = 0.1;
    trail.maxInterpolation = 128;
    this._trail = trail;
    this._scene.add(trail);
    return ball;
  }

  preCreate(): void {
    // Each object is pooled before the next is made, so the wanted count is reached only if the
    // factories make new ones during the fill instead of taking that one back. This flag marks
    // that time and has to be lowered before play.
    this._isIniting = true;
    const fill = (n: number, key: string, make: () => Object3D) => {
      for (let i = 0; i < n; i++) {
        const o = make();
        // The factories may attach what they make; detached, a pooled object is neither drawn nor
        // found when the scene is walked.
        o.removeFromParent();
        pool.recover(key, o);
      }
    };
    fill(GameDefine.MAX_BOX_NUM, ObjectDefine.BOX, () => this.createBox(0, 0.5, 10));
    fill(GameDefine.MAX_JUMP_NUM, ObjectDefine.JUMP, () => this.createJump(0, 0, 0));
    fill(GameDefine.MAX_BUILD_NUM, ObjectDefine.BUILD, () => this.createBuild(0, 0, 0));
    fill(GameDefine.MAX_DIAMOND_NUM, ObjectDefine.DIAMOND, () => this.createDiamond(0, 0, 0));
    this._isIniting = false;
  }

  /**
   * Undoes what `onLoaded` registered. The optional calls matter because a world can be destroyed
   * while its files are still loading, before the ball script exists.
   */
  destroy(): void {
    // Covers the loop, the marker's growth and a revive still waiting, since all three are
    // registered with this object as caller.
    timer.clearAll(this);
    this._recycler.stopMotions();
    for (const r of this._removePhases) r();
    this._removePhases.length = 0;
    GameScene.pointer.off("mouseup", this, this.onMouseUp);
    GameScene.pointer.off("mousedown", this, this.onMouseDown);
    // Must come before `_main` is set to null, or the handlers would stay on the hub.
    this._main?.offAllCaller(this);
    this._ballScript?.destroy();
    this._main = null;
    SoundManager.stopMusic();
    this._skinManager?.destroy();
    if (this._deadPoint) {
      this._deadPoint.removeFromParent();
      this._deadPoint = null;
    }
  }

  // ------------------------------------------------------------------ frame loop

  onLoop(): void {
    // Nothing below runs while the final screen holds the world, not even the laying of scenery.
    if (this.isRoadB) return;
    const bz = this._ball.position.z;
    // Each kind gets at most one laying call per frame. With the ball at 0, a building cursor of
    // -42 gives 42 and lays nothing, while one of -40 would still lay.
    if (bz - this._buildPosZ <= 40) this.updateBuilding();
    if (bz - this._planePosZ <= 130) this.updatePlane();
    if (!this.roadB && bz - this._boxPosZ <= 60) {
      this.updateDiamond();
      this.updateBox();
    }
    // The camera has not moved yet in this pass, so collecting goes by its position from the frame
    // before.
    this._recycler.behind(this._camera.position.z);
    const bs = this._ballScript;
    if (bs.gameOver || this._gameState === EGameState.WAIT) {
      // The state check makes a death count once: `onDeath` switches to GAME_OVER, and later
      // frames with the flag still set fall through without effect.
      if (this._gameState === EGameState.GAME) this.onDeath();
    } else {
      this.runStep();
    }
    // After the step, so the materials receive the light where it stands in this frame.
    this.syncLight();
  }

  private syncLight(): void {
    CustomMaterial.setSceneLight(this._light.position, LIGHT_DIFFUSE, LIGHT_AMBIENT);
  }

  private runStep(): void {
    // First, because it sets the speed this frame moves with: the frame that enters a new distance
    // band already runs at the new speed.
    this.updateDistance();
    const ball = this._ball;
    const bs = this._ballScript;
    const pointerX = GameScene.pointer.mouseX;
    const offset = pointerX - this._touchPosX;
    // A jump of 200 pixels or more is not followed, and the anchor stays where it was, so the ball
    // does not leap across the track. Steering resumes once the pointer is within 200 of the
    // anchor again or is pressed anew.
    if (this._isTouch && pointerX !== this._touchPosX && Math.abs(offset) < 200) {
      this._touchPosX = pointerX;
      // 140 pixels make one unit, so a drag of 70 moves the ball by 0.5.
      let nx = ball.position.x + offset / 140;
      if (Math.abs(nx) > GameDefine.MAX_MOVE_X) nx = GameDefine.MAX_MOVE_X * MathUtil.getSign(nx);
      this._moveDirePosX = offset > 0 ? 1 : -1;
      ball.position.x = nx;
    }
    ball.position.y = bs.ballY;
    const speed = bs.speed;
    // Degrees per frame turned into radians: at speed 18 the ball rolls 21.6 degrees on the ground
    // and 7.2 in the air. The sign makes it roll towards negative z.
    const roll = (bs.isJumping ? -20 : -60) * speed * 0.02 * DEG;
    ball.rotateX(roll);
    // `offset` still holds the value from before the anchor moved, so the ball leans only in
    // frames with a pointer change. Dragging right at speed 18 gives 5 * -1 * 18 / 600 = -0.15.
    const lean = this._isTouch && offset !== 0 ? (5 * -this._moveDirePosX * speed) / 600 : 0;
    const q = ball.quaternion;
    // Overwriting y and z removes any yaw and replaces the old lean instead of adding to it. The
    // result no longer has length 1, hence the normalising.
    q.set(q.x, 0, lean, q.w).normalize();
    // A fixed 0.02 per frame, not the measured time, so the same number of frames gives the same
    // course on every machine.
    if (!bs.gameOver) ball.position.z -= speed * 0.02;
    const cam = this._camera;
    // Follows in z only; x stays 0, so steering shows as the ball moving across the picture.
    cam.position.set(0, 2, ball.position.z + 6);
    this._speedWind.position.set(0, cam.position.y + 0.5, cam.position.z - 15);
    this._light.position.set(0, 20, cam.position.z);
    const shadow = this._shadowParent.children[0];
    if (shadow) shadow.position.set(ball.position.x, 0.004, ball.position.z);
    const tx = ball.position.x;
    const tz = ball.position.z - 0.6;
    this._trail.addSegment(tx - 0.12, 0.01, tz, tx + 0.12, 0.01, tz);
    // Sections are still added during a jump but hidden, so the ribbon is complete when the ball
    // lands.
    this._trail.visible = !bs.isJumping;
    this._speedWind.visible = true;
    this._speedLines.emissionRate = 10;
  }

  private updateEffects(dt: number): void {
    this._trail?.update(dt);
    this._speedLines?.update(dt);
    // the trigger pass (the phase before this one) has just updated every world matrix of the scene
    this._batches?.sync();
  }

  updateDistance(): void {
    // 0.5 is exact in binary, so the sum stays exact and the comparisons with whole distances
    // below are reliable. A step such as 0.1 would miss them.
    this._distance += 0.5;
    const d = this._distance;
    this._main?.event(GameEvent.SCROE_CHANGE, Math.floor(d));
    const table = GameConfig.GAME_PARAM;
    // Rows must be sorted by rising distance, each one's value being the last distance it covers.
    // The first row that reaches `d` applies, and beyond the table the last row stays in force.
    let row = table[table.length - 1];
    for (let i = 0; i < table.length; i++) {
      if (table[i].distance >= d) {
        row = table[i];
        break;
      }
    }
    const bs = this._ballScript;
    bs.speed = row.ballSpeed;
    bs.jumpTime = row.jumpTime;
    bs.jumpHeight = row.jumpHeight;
    // Three colour sets in turn, 500 apart: 499.5 gives 0, 500 gives 1, 1000 gives 2 and 1500
    // gives 0 again.
    this._skinManager.curSkinIndex = Math.floor(d / 500) % 3;
    // Each key is met by one frame of a run only, since half steps such as 501.5 find no entry.
    const milestone = MILESTONES.get(d);
    if (milestone) analytics.send(milestone);
    if (this.isLogFps) {
      // The first stretch is left out of the average; from 50 up to 100 there are 100 frames to
      // sample.
      if (d >= 50 && d < 100) {
        this.fpsCount += 1;
        this.totalFpsCount += engine.fps;
      }
      if (d === 100) {
        // The lower bound of 1 avoids a division by zero when no frame was sampled.
        const avg = Math.floor(this.totalFpsCount / Math.max(1, this.fpsCount));
        analytics.send(
          avg <= 20 ? "FPS-0-20" : avg <= 30 ? "FPS-21-30" : avg <= 40 ? "FPS-31-40" : "FPS-40-60",
        );
        this.isLogFps = false;
      }
    }
  }

  onMouseDown(): void {
    this._isTouch = true;
    // Anchoring at the press means that touching elsewhere on the screen does not move the ball;
    // only dragging does.
    this._touchPosX = GameScene.pointer.mouseX;
  }

  onMouseUp(): void {
    this._isTouch = false;
    this._moveDirePosX = 0;
  }

  onStart(): void {
    GameConfig.curOnLineTime = this.data.onlineTime;
    this._gameState = EGameState.GAME;
    this._trail.visible = true;
  }

  /**
   * Sets the run going with music but moves nothing and clears no distance; for a fresh track a
   * reset has to come first.
   */
  onRestart(): void {
    this._gameState = EGameState.GAME;
    SoundManager.playMusic(MathUtil.randomInt(1, 4));
    this._trail.visible = true;
  }

  // ------------------------------------------------------------------ death, revive, reset

  private onDeath(): void {
    // Listeners hear of the death while the state is still GAME and the ball is still shown where
    // it died.
    this._main?.event(GameEvent.DEAD);
    SoundManager.stopMusic();
    this._gameState = EGameState.GAME_OVER;
    this._ball.visible = false;
    const shadow = this._shadowParent.children[0];
    if (shadow) shadow.visible = false;
    this._speedWind.visible = false;
    this.createDeadPoint(this._ball.position);
  }

  createDeadPoint(pos: Vector3): void {
    const dp = this._deadPoint;
    // The marker is null once the world is destroyed, and then there is nothing to show.
    if (!dp) return;
    // 0.005 lies just over the shadow's 0.004, which keeps the two from flickering into each
    // other.
    dp.position.set(pos.x, 0.005, pos.z);
    dp.scale.set(0.5, 0.5, 1);
    timer.frameLoop(1, this, this.growDeadPoint);
    this._deadPointParent.add(dp);
  }

  /** One growth step of the death marker, on the engine frame's fixed duration. */
  private growDeadPoint(): void {
    const dp = this._deadPoint;
    // Checked before growing, so the last step overshoots: 0.5, 1.83, 3.17, 4.5 and finally 5.83,
    // where the timer is removed.
    if (!dp || dp.scale.x >= 5) {
      timer.clear(this, this.growDeadPoint);
      return;
    }
    const s = dp.scale.x + 0.08 * FRAME_MS;
    dp.scale.set(s, s, 1);
  }

  private emptyDeadPointParent(): void {
    timer.clear(this, this.growDeadPoint);
    const list = this._deadPointParent.children;
    // Walks backwards because each removal shortens the list being read.
    for (let i = list.length - 1; i >= 0; i--) list[i].removeFromParent();
  }

  /**
   * Puts ball and camera back on the track at the same z, but leaves `gameOver` set. Until
   * `onReviveStart` clears it three seconds later, `onLoop` neither moves the ball nor reports
   * another death.
   */
  onRevive(): void {
    const bz = this._ball.position.z;
    // Removes the nearby track pieces, so the ball does not come back inside the box that ended
    // the run.
    this._recycler.nearBall(bz);
    this.emptyDeadPointParent();
    this._ballScript.ballY = BallScript.RADIUS;
    this._ball.visible = true;
    this._ball.position.set(0, 0.25, bz);
    this._camera.position.set(0, 2, bz + 6);
    // The ball's x was just set to 0, so the z term is 0 and a downward pitch of about 0.1 radians
    // remains.
    this._camera.quaternion.set(-0.05, 0, this._ball.position.x / 25, 1).normalize();
    const shadow = this._shadowParent.children[0];
    if (shadow) {
      shadow.visible = true;
      shadow.position.set(0, 0.004, bz);
    }
    timer.once(3000, this, this.onReviveStart);
  }

  onReviveStart(): void {
    GameConfig.curOnLineTime = this.data.onlineTime;
    SoundManager.playMusic(MathUtil.randomInt(1, 4));
    this._gameState = EGameState.GAME;
    this._speedWind.visible = false;
    // Has to change together with the state: with GAME set and the flag still up, the next
    // `onLoop` would take it for a new death.
    this._ballScript.gameOver = false;
  }

  onReset(): void {
    // A revive still waiting would restart the run after the reset.
    timer.clear(this, this.onReviveStart);
    const data = this.data;
    // Skin index 0 stands for the random ball, which draws a new one on each reset; an empty list
    // of unlocked skins is left alone, as there is nothing to draw from.
    if (data.skinIndex === 0 && data.getUnlockSkins().length > 0) {
      data.randomSkinIndex();
      this.onChangeSkin();
    }
    this.roadB = false;
    this.isRoadB = false;
    this.jumpN = 0;
    // The same starting cursors as in `initScene`; the two places must agree, or the second run
    // would start with a different free stretch.
    this._boxPosZ = -100;
    this._buildPosZ = 0;
    this._planePosZ = -40;
    // A finger still held down no longer steers; it has to be pressed again.
    this._isTouch = false;
    this._distance = 0;
    this._main?.event(GameEvent.SCROE_CHANGE, 0);
    // Sent beside the score so that listeners to either event start the new run from 0.
    this._main?.event(GameEvent.DIAMOND, 0);
    this._touchPosX = 0;
    const bs = this._ballScript;
    bs.gameOver = false;
    bs.ballY = BallScript.RADIUS;
    const ball = this._ball;
    ball.visible = true;
    ball.position.set(0, 0.25, 3.5);
    ball.quaternion.set(0, 0, 0, 1);
    this._light.position.set(0, 20, 7.5);
    this._trail.visible = false;
    // Dropping the old sections keeps a ribbon from stretching between the place of the last run
    // and the start.
    this._trail.reset();
    this._camera.position.set(0, 2, ball.position.z + 6);
    this._speedWind.visible = false;
    const roads = this._roadParent.children;
    for (let i = roads.length - 1; i >= 0; i--) roads[i].removeFromParent();
    const shadow = this._shadowParent.children[0];
    if (shadow) {
      shadow.visible = true;
      shadow.position.set(ball.position.x, 0.004, ball.position.z);
    }
    // The cursors are back at their starting values, so the old pieces must leave the track, or
    // new ones would be laid among them.
    this._recycler.all();
    this.emptyDeadPointParent();
    // Alternates the first two colour sets between runs: 0 becomes 1, while 1 gives 0 and 2 gives
    // 1.
    this._skinManager.curSkinIndex = (this._skinManager.curSkinIndex + 1) % 2;
    // In this state the loop goes on laying scenery around the resting ball, but no distance is
    // counted.
    this._gameState = EGameState.WAIT;
  }

  onChangeSkin(): void {
    const i = this.data.showSkinIndex;
    this._ballMaterial.setDiffuseTexture(this.ballSkinTexture[i] ?? null);
    this._ballMaterial.setColor(this._tmpV4.set(1, 1, 1, 1));
    // Fetched while the game runs and not counted by the loading screen; the skin shown at
    // start-up was already requested there.
    this._trail.texture = loadTexture(`res/tail/${i}.png`);
  }

  onChangeBGSkin(): void {
    this._floorMaterial.setDiffuseTexture(loadTexture(this.floorTextureUrl()));
    this.applyStageColor();
  }

  onDiamond(): void {
    // Runs once per diamond touched, so two in the same frame add 20.
    this.data.diamond += 10;
  }

  onRoad(): void {
    this._ballScript.speed = 0;
    // Freezes the whole loop until `continueGo` or a reset lifts it.
    this.isRoadB = true;
    this._main?.event(GameEvent.SHOW_FINAL);
  }

  continueGo(): void {
    this.isRoadB = false;
    // Leaves the finish by the death path: with the flag set and the state GAME, the `onLoop` call
    // below runs `onDeath` at once and does not wait for the next frame.
    this._ballScript.gameOver = true;
    this.onLoop();
    // Cleared after that pass, so a pass made with `roadB` set lays no boxes; laying resumes with
    // the next frame.
    this.roadB = false;
  }

  eventSubscribe(str: string): void {
    if (str === "succeed") this.data.isOpenSubscribe = 1;
    // Takes the handler off whatever the answer was, so it reacts to one reply only.
    GameScene.tMain?.off(GameEvent.FB_SUBSCRIBE, this, this.eventSubscribe);
  }

  // ------------------------------------------------------------------ course generator and its factories (CourseGenerator.ts)

  createBox(x: number, y: number, z: number): Mesh {
    // The methods from here on hand over to the helper objects, which keep their results in this
    // world's fields. Callers need only the world.
    return this._factories.createBox(x, y, z);
  }

  createJump(x: number, y: number, z: number): Mesh {
    return this._factories.createJump(x, y, z);
  }

  createDiamond(x: number, y: number, z: number): Mesh {
    return this._factories.createDiamond(x, y, z);
  }

  updateDiamond(): void {
    this._course.updateDiamond();
  }

  updateBox(): void {
    this._course.updateBox();
  }

  /** Runs the builder of an obstacle kind at the box cursor; a kind without one lays nothing. */
  buildObstacle(type: number): void {
    this._course.buildObstacle(type);
  }

  // ------------------------------------------------------------------ obstacle builders and motions (ObstacleBuilders.ts)

  createSlingBox(): void {
    // Builders take no position: they were given the world when constructed and lay at its box
    // cursor.
    this._obstacles.createSlingBox();
  }

  createMoveBarBox(): void {
    this._obstacles.createMoveBarBox();
  }

  createLTBox(): void {
    this._obstacles.createLTBox();
  }

  createOpenDoorBox(): void {
    this._obstacles.createOpenDoorBox();
  }

  createSingleMoveBox(): void {
    this._obstacles.createSingleMoveBox();
  }

  createLOrRHightDoorBox(): void {
    this._obstacles.createLOrRHightDoorBox();
  }

  createDoubleMoveBox(): void {
    this._obstacles.createDoubleMoveBox();
  }

  createLOrRBigDoorPlankBox(): void {
    this._obstacles.createLOrRBigDoorPlankBox();
  }

  createLOrRDoorPlankBox(): void {
    this._obstacles.createLOrRDoorPlankBox();
  }

  createLOrRDoorBox(): void {
    this._obstacles.createLOrRDoorBox();
  }

  createSlingGroupBox(): void {
    this._obstacles.createSlingGroupBox();
  }

  createDiffuseBox(): void {
    this._obstacles.createDiffuseBox();
  }

  createDoorBox(): void {
    this._obstacles.createDoorBox();
  }

  createMoveDoorBox(): void {
    this._obstacles.createMoveDoorBox();
  }

  createBarBox(): void {
    this._obstacles.createBarBox();
  }

  createGapBarBox(): void {
    this._obstacles.createGapBarBox();
  }

  createConcaveBox(): void {
    this._obstacles.createConcaveBox();
  }

  boxMoveXAnimation(
    box: Object3D,
    speed: number,
    isMoveRight: boolean,
    minX: number,
    maxX: number,
    isLoop = true,
    startX = Number.MAX_VALUE,
  ): void {
    this._obstacles.boxMoveXAnimation(box, speed, isMoveRight, minX, maxX, isLoop, startX);
  }

  boxMoveYAnimation(
    box: Object3D,
    speed: number,
    isMoveUp: boolean,
    minY: number,
    maxY: number,
    isLoop = true,
  ) {
    this._obstacles.boxMoveYAnimation(box, speed, isMoveUp, minY, maxY, isLoop);
  }

  boxMoveZAnimation(box: Object3D, speed: number, distance: number): void {
    this._obstacles.boxMoveZAnimation(box, speed, distance);
  }

  // ------------------------------------------------------------------ scenery (Scenery.ts)

  updateBuilding(): void {
    // Called by the loop when the building cursor is too near the ball; the helper has to move the
    // cursor on, or the next frame would lay again.
    this._scenery.updateBuilding();
  }

  createBuild(x: number, y: number, z: number): Mesh {
    return this._scenery.createBuild(x, y, z);
  }

  buildAnimation(build: Object3D): void {
    this._scenery.buildAnimation(build);
  }

  updatePlane(): void {
    this._scenery.updatePlane();
  }

  createPlane(x: number, y: number, z: number): void {
    this._scenery.createPlane(x, y, z);
  }

  createRoad(x: number, y: number, z: number): Mesh {
    return this._scenery.createRoad(x, y, z);
  }

  /** The current run state. */
  get gameState(): EGameState {
    return this._gameState;
  }

  /** The event hub (the controller). */
  get hub(): Hub | null {
    // Null once the world has been destroyed, so callers have to allow for that.
    return this._main;
  }
}
