// The world's files that do not hang on the player's record, asked for ahead: the loading screen's link
// is kept busy with them while the start-up loads come in, so they are in (or on their way) when the
// world, created once the record is in, asks for them. The world still asks for each itself, in its own
// order, and counts each as it arrives.
import { loader } from "../engine/core/loader";
import { loadTexture } from "../engine/d3/assets";
import { SkinManager } from "./SkinManager";

/** The scene files of the world: the speed lines, the death marker, the diamond, the jump pad, the floor. */
export const WORLD_SCENE_FILES: readonly string[] = [
  "res/scene/layaScene.lh",
  "res/scene/deadpoint.lm",
  "res/scene/diamond.lm",
  "res/scene/zudangwu.lm",
  "res/scene/plane.lm",
];

/** The world's pictures every player's world uses: the white cube, the finish road, the 32 balls. */
export const WORLD_PICTURES: readonly string[] = [
  "res/scene/whiteCube.png",
  "res/scene/finish.png",
  ...Array.from({ length: SkinManager.BALL_SKIN_NUM }, (_, i) => `res/ball_skin/${i}.png`),
];

/**
 * Asks for the world's files ahead (the floor and the trail pictures hang on the record and come with
 * the world). Nothing waits on these requests: a file that does not arrive is reported when the world
 * asks for it.
 */
export function requestWorldFiles(): void {
  // after start-up's files on the link (the pictures are fetched after data by themselves)
  for (const url of WORLD_SCENE_FILES) loader.load(url, null, "json", { priority: "low" });
  for (const url of WORLD_PICTURES) loadTexture(url);
}
