// Browser entry.
import * as THREE from "three";

const SCREEN_WIDTH = 750;
const SCREEN_HEIGHT = 1334;

function boot() {
  const root = document.getElementById("game")!;
  const stage = document.createElement("div");
  stage.id = "stage";
  stage.style.cssText = "position:absolute;left:0;top:0;transform-origin:0 0;overflow:hidden;";
  root.appendChild(stage);
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;";
  stage.appendChild(canvas);
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  const scene = new THREE.Scene();
  scene.background = new THREE.Color(0x5ec8ff);
  const camera = new THREE.PerspectiveCamera(65, SCREEN_WIDTH / SCREEN_HEIGHT, 0.1, 100);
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

  const fitStage = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const scale = w / SCREEN_WIDTH;
    const designH = Math.round(h / scale);
    stage.style.width = `${SCREEN_WIDTH}px`;
    stage.style.height = `${designH}px`;
    stage.style.transform = `scale(${scale})`;
    renderer.setPixelRatio(Math.min(2, window.devicePixelRatio));
    renderer.setSize(SCREEN_WIDTH * scale, designH * scale, false);
    camera.aspect = SCREEN_WIDTH / designH;
    camera.updateProjectionMatrix();
  };
  window.addEventListener("resize", fitStage);
  fitStage();
  renderer.setAnimationLoop(() => {
    ball.rotation.x += 0.02;
    renderer.render(scene, camera);
  });
}

boot();
