// newUI/: results panel pieces, new-skin pop-up, share and invite buttons.
import { C, g, icon, panel, path, rect, roundBadge, sparkle, star, text, mk } from "./lib.mjs";
import { captionButton } from "./pics-game.mjs";
import { titledPanel } from "./pics-index.mjs";

/** Round picture frame with a transparent window. */
const headFrame = (w, h) =>
  mk(w, h, (d) => {
    const cx = w / 2;
    const cy = h / 2;
    // Half the shorter side keeps the circle inside a canvas that is not quite square: 107 x 108
    // gives r = 53.5.
    const r = Math.min(w, h) / 2;
    // Two circles share one path, the inner 10 px smaller, and the even-odd rule leaves the inside
    // unfilled as the window. Each circle needs two half arcs because SVG drops an arc that ends
    // where it starts.
    const ring = `M${cx - r},${cy}a${r},${r} 0 1,0 ${r * 2},0a${r},${r} 0 1,0 ${-r * 2},0ZM${cx - r + 10},${cy}a${r - 10},${r - 10} 0 1,1 ${(r - 10) * 2},0a${r - 10},${r - 10} 0 1,1 ${-(r - 10) * 2},0Z`;
    // The gold copy is scaled by 0.94 about the centre, hence the move to the origin and back. For
    // r = 53.5 its outer edge is about 50.3, leaving 3.2 px of ink outside, and its inner edge
    // shrinks the window radius from 43.5 to about 40.9.
    return (
      path(ring, { fill: C.ink, "fill-rule": "evenodd" }) +
      g(path(ring, { fill: d.lin([C.gold[0], C.gold[2]]), "fill-rule": "evenodd" }), {
        transform: `translate(${cx} ${cy}) scale(0.94) translate(${-cx} ${-cy})`,
      }) +
      sparkle(cx + r * 0.7, cy - r * 0.7, 10)
    );
  });

/**
 * In "newUI/showSkin_bg.png" the light beams start above the canvas and end below it, so they are
 * clipped to the inner rectangle; otherwise they would paint over the 4 px ink border.
 */
export const NEWUI = {
  "newUI/final_bg.png": titledPanel(672, 605, "RESULTS", C.sun),
  "newUI/getNewSkin_bg.png": titledPanel(615, 675, "NEW BALL!", C.grape),
  "newUI/final_rank_item_bg.png": mk(
    204,
    276,
    (d) =>
      panel(d, 0, 0, 204, 276, { r: 28, ow: 4, rimW: 6, rim: C.sky[1] }) +
      rect(14, 12, 176, 34, 17, { fill: C.sky[1], opacity: 0.25 }),
  ),
  "newUI/final_rank_item_headFrame.png": headFrame(107, 108),
  "newUI/invite_btn.png": captionButton(344, 114, C.sky, "INVITE", 44, icon.people),
  "newUI/share_btn.png": captionButton(300, 100, C.sky, "SHARE", 42, icon.share),
  "newUI/tryAgain_btn.png": captionButton(344, 114, C.grass, "TRY AGAIN", 42),
  "newUI/new_record_icon.png": mk(150, 110, (d) =>
    g(
      path(star(75, 55, 54, 40, 14), { fill: C.ink }) +
        path(star(75, 55, 49, 36, 14), { fill: d.lin([C.berry[0], C.berry[1]]) }) +
        text(d, "NEW", 75, 50, 26, { sw: 5 }) +
        text(d, "RECORD", 75, 76, 17, { sw: 4, fill: C.gold[0] }),
      { transform: "rotate(12 75 55)" },
    ),
  ),
  "newUI/setting_btn.png": mk(90, 90, (d) => roundBadge(d, 45, 45, 43, C.sky) + icon.gear(17, 15, 0.56)),
  "newUI/showSkin_bg.png": mk(
    547,
    277,
    (d) =>
      rect(0, 0, 547, 277, 30, { fill: C.ink }) +
      rect(4, 4, 539, 269, 26, { fill: d.rad(["#ffffff", "#e6dcff", C.grape[0]], 0.5, 0.45, 0.7) }) +
      g(
        [0, 1, 2, 3, 4, 5]
          .map((i) => path(`M273,-30L${i * 110 - 20},280H${i * 110 + 30}Z`, { fill: "#fff", opacity: 0.35 }))
          .join(""),
        { "clip-path": d.clip(rect(4, 4, 539, 269, 26)) },
      ) +
      sparkle(70, 60, 14) +
      sparkle(480, 80, 18) +
      sparkle(440, 220, 10),
  ),
  "newUI/thanks_word.png": mk(
    180,
    48,
    (d) =>
      text(d, "No, thanks", 90, 30, 26, { sw: 4.5, shadow: 0, fill: "#e8f0ff" }) +
      rect(20, 39, 140, 3, 1.5, { fill: "#e8f0ff", opacity: 0.8 }),
  ),
};
