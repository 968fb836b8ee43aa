// game/: run screen, rewards and shop pieces.
import {
  C,
  TIERS,
  button,
  circle,
  ellipse,
  g,
  icon,
  panel,
  path,
  rect,
  ribbon,
  roundBadge,
  sparkle,
  star,
  text,
  mk,
  pill,
} from "./lib.mjs";
import { chest, medal, rays, stamp, tierBadge } from "./parts.mjs";
import { ball } from "./skins.mjs";

/** Button with a centred caption and an optional icon on its left. */
export const captionButton = (w, h, color, label, size, ico) =>
  mk(w, h, (d) => {
    const depth = Math.round(h * 0.1);
    // The caption and icon are centred on the height that remains above depth, not on the whole
    // button. For h = 120, depth is 12 and mid is 56.
    const mid = (h - depth) / 2 + 2;
    // Icons are scaled by iconW / 100, so an icon drawn on a 100 unit square comes out half as
    // high as the button: 60 for h = 120. Without an icon the width is 0 and the caption stays
    // centred.
    const iconW = ico ? h * 0.5 : 0;
    // With an icon the caption moves right by 0.45 of the icon's width to balance the pair: for a
    // 344 x 120 button from 172 to 199.
    const tx = w / 2 + (ico ? iconW * 0.45 : 0);
    // The text is not measured: a letter is taken as 0.72 of the font size wide, so half the
    // caption is length * size * 0.36. CONTINUE at 40 gives 115.2, which puts the icon's left edge
    // at 199 - 115.2 - 60 - 6 = 17.8. A longer label or larger size pushes the icon off the left
    // side, so check this sum when changing either.
    return (
      button(d, 0, 0, w, h, color) +
      (ico ? ico(tx - label.length * size * 0.36 - iconW - 6, mid - iconW / 2, iconW / 100) : "") +
      text(d, label, tx, mid + size * 0.36, size)
    );
  });

/**
 * Keys are the pictures' output paths. The two loops below add the numbered tier badges and balls
 * to this same object.
 */
const pictures = {
  "game/BG_guang1.png": mk(150, 150, (d) => rays(d, 75, 75, 75, 10)),
  "game/light.png": mk(542, 542, (d) => rays(d, 271, 271, 271, 16)),
  "game/baoxiang_4.png": mk(116, 104, (d) => chest(d, 4, 4, 108, 96) + sparkle(100, 16, 10)),
  "game/bei.png": mk(120, 56, (d) => pill(d, 2, 4, 116, 48, [C.gold[0], C.gold[2]], "+100", 26)),
  "game/btn_add.png": mk(41, 41, (d) => roundBadge(d, 20.5, 20.5, 20, C.grass) + icon.plus(8, 7, 0.25)),
  "game/challenge_panel.png": mk(96, 135, (d) => {
    // The window is appended to both the outline's and the coloured frame's path, and the even-odd
    // rule cuts it out of each. Both need it, since a frame layer without the hole would fill the
    // window.
    const hole = "M8,8h80v80h-80z";
    // The white plate and the VS tag are painted after the frame. The tag starts at y = 82, so it
    // reaches 6 into the window, which ends at 88.
    return (
      path(`M0,14Q0,0 14,0H82Q96,0 96,14V121Q96,135 82,135H14Q0,135 0,121Z${hole}`, {
        fill: C.ink,
        "fill-rule": "evenodd",
      }) +
      path(`M4,14Q4,4 14,4H82Q92,4 92,14V90H4Z${hole}`, { fill: C.berry[1], "fill-rule": "evenodd" }) +
      rect(4, 92, 88, 39, 10, { fill: d.lin(["#ffffff", "#ffe3ea"]) }) +
      rect(30, 82, 36, 18, 9, { fill: C.sun[1], stroke: C.ink, "stroke-width": 3 }) +
      text(d, "VS", 48, 96, 14, { sw: 3, shadow: 0 })
    );
  }),
  "game/chao.png": mk(100, 40, (d) => ribbon(d, 50, 16, 78, 26, C.berry, "PASS!", 17)),
  "game/chao_bg.png": mk(100, 300, (d) =>
    panel(d, 0, 0, 100, 300, { r: 22, ow: 4, rimW: 5, rim: C.berry[1], face: ["#ffffff", "#ffe9ee"] }),
  ),
  "game/clip_wz.png": mk(180, 216, (d) =>
    [...TIERS, { name: "SPECIAL", color: C.slate }]
      .map((t, i) => {
        // Rows are 36 high, so the 216 high picture holds six: the tiers in their own order, then
        // the appended SPECIAL row. More than five tiers would push SPECIAL below the picture's
        // edge.
        const y = i * 36;
        return (
          rect(6, y + 3, 168, 30, 15, { fill: C.ink }) +
          rect(8, y + 5, 164, 26, 13, { fill: d.lin([t.color[0], t.color[1]]) }) +
          path(star(24, y + 18, 8, 3.5), { fill: "#fff", stroke: C.ink, "stroke-width": 1.5 }) +
          path(star(156, y + 18, 8, 3.5), { fill: "#fff", stroke: C.ink, "stroke-width": 1.5 }) +
          text(d, t.name, 90, y + 25, 18, { sw: 4, shadow: 1 })
        );
      })
      .join(""),
  ),
  "game/common_btn.png": mk(150, 100, (d) => button(d, 0, 0, 150, 100, C.sky)),
  "game/continue_btn.png": captionButton(344, 120, C.grass, "CONTINUE", 40, icon.play),
  "game/finger.png": mk(100, 130, () => icon.finger(0, 0, 0.76)),
  "game/gmts.png": mk(
    520,
    72,
    (d) =>
      rect(0, 4, 520, 64, 32, { fill: C.ink, opacity: 0.55 }) +
      text(d, "Drag left & right to dodge!", 260, 47, 30),
  ),
  "game/guide_bg.png": mk(750, 80, (_d) => {
    // x is the arrow's tip and dir the way it points, 1 for right and -1 for left. The horizontal
    // steps are multiplied by dir, so one path serves both sides, and the body always lies behind
    // the tip: arrow(100, -1) covers x from 100 to 144.
    const arrow = (x, dir) =>
      path(`M${x},40l${-dir * 22},-20v12h${-dir * 22}v16h${dir * 22}v12z`, {
        fill: "#fff",
        stroke: C.ink,
        "stroke-width": 4,
        "stroke-linejoin": "round",
      });
    // The track runs from 110 to 640, so each tip stands 10 beyond its end. The arrows come last
    // and cover the track's ends.
    return (
      rect(110, 18, 530, 44, 22, { fill: C.ink, opacity: 0.35 }) +
      rect(120, 36, 510, 8, 4, { fill: "#fff", opacity: 0.7 }) +
      arrow(100, -1) +
      arrow(650, 1)
    );
  }),
  "game/hitjump.png": mk(
    220,
    64,
    (d) =>
      rect(0, 4, 220, 56, 28, { fill: C.ink, opacity: 0.5 }) + text(d, "SKIP  ›", 110, 43, 28, { sw: 5 }),
  ),
  "game/home_btn.png": mk(150, 111, (d) => button(d, 0, 0, 150, 111, C.sky) + icon.home(40, 16, 0.7)),
  "game/neigou_btn.png": mk(
    130,
    111,
    (d) =>
      button(d, 0, 0, 130, 111, C.sun) + ball(d, 65, 42, 25, 13) + text(d, "SKINS", 65, 92, 22, { sw: 4.5 }),
  ),
  "game/imgTuo 2.png": mk(
    465,
    110,
    (d) =>
      rect(0, 0, 465, 110, 40, { fill: C.ink }) +
      rect(4, 4, 457, 102, 36, { fill: C.berry[1] }) +
      rect(10, 10, 445, 90, 30, { fill: d.lin(["#ffffff", "#ffe9ee"]) }) +
      rect(12, 12, 90, 86, 24, { fill: C.berry[0], opacity: 0.5 }),
  ),
  "game/img_huoqu.png": mk(281, 106, (d) => stamp(d, 281, 106, "GOT IT!", C.grass)),
  "game/img_succ.png": mk(281, 106, (d) => stamp(d, 281, 106, "SUCCESS!", C.sun)),
  "game/jian.png": mk(420, 90, (d) => ribbon(d, 210, 38, 320, 56, C.sky)),
  "game/lin1.png": mk(
    220,
    90,
    (d) =>
      rect(0, 18, 220, 64, 32, { fill: C.ink }) +
      rect(4, 22, 212, 56, 28, { fill: d.lin(["#ffffff", "#dfeeff"]) }) +
      circle(34, 50, 24, { fill: C.sky[1], stroke: C.ink, "stroke-width": 4 }) +
      path("M34 36V50L44 56", { fill: "none", stroke: "#fff", "stroke-width": 5, "stroke-linecap": "round" }),
  ),
  "game/lin2.png": mk(140, 64, (d) => pill(d, 0, 4, 140, 56, C.grass, "READY!", 26)),
  "game/quang1.png": mk(300, 300, (_d) => {
    const ticks = [];
    // One tick at the top is repeated by rotating it about the centre (150, 150). 24 steps of 15
    // degrees close the circle exactly, so the count and the angle must change together. Even
    // ticks are brighter than odd ones.
    for (let i = 0; i < 24; i++)
      ticks.push(
        rect(147, 12, 6, 18, 3, {
          fill: "#fff",
          opacity: i % 2 ? 0.35 : 0.8,
          transform: `rotate(${i * 15} 150 150)`,
        }),
      );
    // The ticks reach from radius 120 to 138 and the blue ring from 127 to 137, so they cross it
    // and must be painted after it to stay visible.
    return (
      circle(150, 150, 146, { fill: C.ink, opacity: 0.55 }) +
      circle(150, 150, 132, { fill: "none", stroke: C.sky[1], "stroke-width": 10, opacity: 0.9 }) +
      ticks.join("")
    );
  }),
  "game/quang2.png": mk(
    180,
    180,
    (d) =>
      circle(90, 90, 86, { fill: C.ink }) +
      circle(90, 90, 80, { fill: d.lin([C.sun[0], C.sun[2]]) }) +
      circle(90, 90, 64, { fill: d.rad([C.berry[0], C.berry[1], C.berry[2]], 0.4, 0.35, 0.7) }) +
      ellipse(70, 52, 30, 14, { fill: "#fff", opacity: 0.35, transform: "rotate(-25 70 52)" }),
  ),
  "game/rank_icon_1.png": mk(80, 96, (d) => medal(d, 80, 96, 1)),
  "game/rank_icon_2.png": mk(80, 96, (d) => medal(d, 80, 96, 2)),
  "game/rank_icon_3.png": mk(80, 96, (d) => medal(d, 80, 96, 3)),
  "game/revive_tips.png": mk(
    560,
    130,
    (d) =>
      text(d, "Share with a friend", 280, 52, 40, { fill: "#fff" }) +
      text(d, "to keep rolling!", 280, 108, 40, { fill: C.sun[0] }),
  ),
  "game/skin_stage.png": mk(
    520,
    300,
    (d) =>
      rect(0, 0, 520, 300, 30, { fill: d.lin([C.sky[0], "#d9f3ff"]) }) +
      g(
        [0, 1, 2, 3, 4]
          .map((i) => path(`M260,-40L${60 + i * 100},300H${110 + i * 100}Z`, { fill: "#fff", opacity: 0.22 }))
          .join(""),
      ) +
      ellipse(260, 262, 190, 34, { fill: C.sky[2] }) +
      ellipse(260, 252, 190, 34, { fill: d.lin(["#ffffff", C.sky[0]]) }) +
      ellipse(260, 252, 150, 24, { fill: "none", stroke: C.sky[1], "stroke-width": 4, opacity: 0.6 }) +
      rect(2, 2, 516, 296, 28, { fill: "none", stroke: C.ink, "stroke-width": 4 }),
  ),
  "game/title.png": mk(440, 100, (d) => ribbon(d, 220, 42, 330, 62, C.berry, "DISTANCE REWARD", 28)),
  "game/unlock_new_ball_bg.png": mk(271, 385, (d) =>
    panel(d, 0, 0, 271, 385, { r: 30, rim: C.sun[1], face: ["#ffffff", "#fff4d6"] }),
  ),
  "game/unlock_new_ball_word.png": mk(
    150,
    320,
    (d) =>
      text(d, "NEW", 75, 110, 46, { fill: C.sun[0] }) +
      text(d, "BALLS", 75, 165, 36) +
      text(d, "FOR", 75, 215, 28) +
      text(d, "YOU!", 75, 255, 34, { fill: C.sun[0] }) +
      sparkle(125, 60, 14) +
      sparkle(28, 290, 10),
  ),
};

// The file number is also the tier handed to tierBadge, which counts from 1. As let makes a new t
// for each round, every callback keeps its own tier whenever it is run.
for (let t = 1; t <= 5; t++) pictures[`game/dj${t}.png`] = mk(118, 116, (d) => tierBadge(d, 118, 116, t));
// The file number is the ball's number too. The centre is 2 above the middle, which leaves 3 free
// over the ball and 7 below it.
for (let n = 1; n <= 30; n++) pictures[`game/skin${n}.png`] = mk(80, 80, (d) => ball(d, 40, 38, 35, n));

/**
 * The export stands after the loops, so importers get the map with the numbered pictures already
 * in it.
 */
export const GAME = pictures;
