import { getStage, Image, type Node } from "../../engine/ui";

/**
 * The dimming layer's picture, stretched over the whole stage under the run screen's panels (the revive
 * offer, the results, the day's reward) and the reward pop-up, and its colour as drawn: "dimDeep" of the
 * art palette, rgba(13, 22, 44, 0.86).
 */
export const DIM_SKIN = "core/black_mask.png";
const DIM_RGB = "13,22,44";
const DIM_ALPHA = 0.86;

/**
 * Dims the bands beside the stage (tablets, wide windows) with every dimming layer under `root` that
 * covers the stage (pinned to its four sides), whenever that layer shows: the stage darkens edge to edge.
 */
export function dimBandsUnder(root: Node): void {
  const stage = getStage();
  const walk = (n: Node) => {
    if (n instanceof Image && n.skin === DIM_SKIN && pinned(n)) stage.dimBandsWith(n, DIM_RGB, DIM_ALPHA);
    for (const c of n.children) walk(c);
  };
  walk(root);
}

function pinned(n: Node): boolean {
  return [n.left, n.right, n.top, n.bottom].every((v) => !Number.isNaN(v));
}
