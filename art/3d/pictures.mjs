// Flat pictures of the world: the seven floor pictures, the white box tile, the finish strip
// and the trail ribbons. Each is a painter (u, v) -> colour for tools/scene/raster.mjs `paint`.
import { clamp01, fbm, fract, hex, mix, smooth } from "../../tools/scene/raster.mjs";
import { trailColours } from "./skins.mjs";

/**
 * Floor colour schemes, one per backdrop 0..6; each sits under the stage colour of its backdrop
 * (the sky behind the track) and brightens it.
 */
export const FLOORS = [
  // lane tone 1, lane tone 2, tile grout, kerb accent (the other kerb blocks are white), ground, ground grout
  "#eef5fb #d8e6f1 #a9bccd #3fb0f7 #59636d #4a525a",
  "#fff6c4 #ffe680 #e0b84a #ff8a2a #a39c35 #8c8629",
  "#f3e9ff #dcc7ff #b598e6 #ff4fa0 #a866aa #935494",
  "#ffeaee #ffcbd4 #eb9aa8 #ff5471 #b8606f #a1505e",
  "#fff0d9 #ffd9a3 #e3b274 #ffb525 #a08050 #8a6c40",
  "#e9fcdc #c4f29f #94d46a #ffd23f #4f9e5b #41874c",
  "#e6f9ff #b8ecff #7fcdf0 #1e74c9 #4a9bb8 #3d86a0",
].map((row) => {
  const [lane1, lane2, grout, kerb, ground, groundLine] = row.split(" ");
  return { lanes: [lane1, lane2], grout, kerb: [kerb, "#ffffff"], ground, groundLine };
});

/** How the floor picture is laid out; the floor mesh maps its quads onto these two halves. */
export const FLOOR_LAYOUT = {
  size: 512,
  /** left half: the track, TRACK_WIDTH wide and TILE_LENGTH long, seamless along its length */
  trackWidth: 5.5,
  /** right half: the ground beside the track, GROUND_WIDTH wide, seamless both ways */
  groundWidth: 5,
  tileLength: 10,
};

/** Signed distance to a rounded square of half-size h and corner radius r, centred at 0. */
function roundBox(x, y, h, r) {
  const qx = Math.abs(x) - h + r;
  const qy = Math.abs(y) - h + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

export function floorPainter(k) {
  const s = FLOORS[k];
  const lanes = s.lanes.map(hex);
  const grout = hex(s.grout);
  const kerb = s.kerb.map(hex);
  const ground = hex(s.ground);
  const groundLine = hex(s.groundLine);
  const { trackWidth, groundWidth, tileLength } = FLOOR_LAYOUT;
  return (u, v) => {
    const z = v * tileLength;
    if (u < 0.5) {
      const x = (u / 0.5) * trackWidth - trackWidth / 2;
      if (Math.abs(x) > 2.5) {
        // kerb: blocks alternating every unit, with a thin line toward the lanes
        if (Math.abs(x) < 2.54) return grout;
        return Math.floor(z) % 2 ? kerb[0] : kerb[1];
      }
      const lane = Math.round(x);
      const lx = x - lane;
      const lz = fract(z) - 0.5;
      const base = lanes[(lane + 2) % 2];
      const d = roundBox(lx, lz, 0.5, 0.12);
      if (d > -0.035) return grout;
      // a faint lighter rim inside each tile reads as a soft bevel
      return mix(base, [1, 1, 1], smooth(-0.1, -0.035, d) * 0.35);
    }
    const x = ((u - 0.5) / 0.5) * groundWidth;
    const tx = fract(x / 2.5) - 0.5;
    const tz = fract(z / 2.5) - 0.5;
    const d = roundBox(tx, tz, 0.5, 0.1);
    const speck = fbm([x * 0.7, 0, z * 0.7], 1.2, 3, 5 + k);
    const tile = mix(ground, [1, 1, 1], 0.05 + speck * 0.07);
    return d > -0.03 ? groundLine : tile;
  };
}

/** White box tile: white face, a soft rounded bevel toward the edge, a faint darker rim. */
export function whiteCubePainter() {
  return (u, v) => {
    const d = roundBox(u - 0.5, v - 0.5, 0.44, 0.1);
    let g;
    if (d < -0.06) g = 1;
    else if (d < 0) g = 1 - smooth(-0.06, 0, d) * 0.12;
    else g = 0.86 - smooth(0, 0.06, d) * 0.12;
    return [g, g, g];
  };
}

/** Finish strip: a chequered band between two white bars. */
export function finishPainter() {
  return (u, v) => {
    if (v < 0.12 || v > 0.88) return [1, 1, 1];
    const i = Math.floor(u * 8);
    const j = Math.floor(((v - 0.12) / 0.76) * 4);
    return (i + j) % 2 ? hex("#1d2d50") : [1, 1, 1];
  };
}

/** Trail ribbon of skin t: u along the trail (0 at the ball, opaque; 1 at the end, clear), v across. */
export function trailPainter(t) {
  const { across, cols } = trailColours(t);
  const along = (u) => {
    const f = clamp01(u) * (cols.length - 1);
    const i = Math.min(cols.length - 2, Math.floor(f));
    return mix(cols[i], cols[i + 1], f - i);
  };
  return (u, v) => {
    const w = Math.abs(v * 2 - 1);
    let col;
    if (across) col = cols[Math.min(cols.length - 1, Math.floor(v * cols.length))];
    else col = mix(along(u), [1, 1, 1], (1 - smooth(0, 0.45, w)) * 0.45);
    const edge = 1 - smooth(0.55, 1, w);
    // the trail fades its old segments as well, so the picture only thins out toward the end
    const fade = 1 - smooth(0.3, 1, u);
    return [col[0], col[1], col[2], edge * fade];
  };
}
