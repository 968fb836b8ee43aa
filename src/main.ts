// Browser entry.
import * as THREE from "three";
import { engine } from "./engine/core/engine";
import { ElementNode, Event, getDialogManager, getStage } from "./engine/ui";

function boot() {
  const root = document.getElementById("game")!;
  const stage = getStage();
  stage.attach(root);
  // the dialog layer exists from the start, above the screens
  getDialogManager();

  const canvas = document.createElement("canvas");
  const world = new ElementNode(canvas);
  world.name = "world";
  world.left = world.right = world.top = world.bottom = 0;
  stage.addChildAt(world, 0);

  const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  const scene = new THREE.Scene();
  scene.background = new THREE.Color(0x5ec8ff);
  const camera = new THREE.PerspectiveCamera(65, stage.width / stage.height, 0.1, 100);
  camera.position.set(0, 3, 6);
  camera.lookAt(0, 0, 0);
  const ball = new THREE.Mesh(
    new THREE.SphereGeometry(1, 32, 16),
    new THREE.MeshLambertMaterial({ color: 0xff6b9a }),
  );
  scene.add(ball, new THREE.AmbientLight(0xffffff, 0.6));
  const light = new THREE.PointLight(0xffffff, 40);
  light.position.set(2, 5, 4);
  scene.add(light);

  const fitRenderer = () => {
    const k = stage.scaleFactor;
    renderer.setPixelRatio(Math.min(2, window.devicePixelRatio));
    renderer.setSize(stage.width * k, stage.height * k, false);
    camera.aspect = stage.width / stage.height;
    camera.updateProjectionMatrix();
  };
  stage.on(Event.RESIZE, null, fitRenderer);
  fitRenderer();
  engine.addRender(() => renderer.render(scene, camera));
  engine.addPhase(0, () => {
    ball.rotation.x += 0.02;
  });
  engine.start();
}

boot();
