// index/: home screen, dialogs, shop, sign-in, leaderboard and shared icons.
import {
  C,
  Doc,
  button,
  circle,
  coin,
  diamond,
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
  card,
} from "./lib.mjs";
import { chest } from "./parts.mjs";
import { captionButton } from "./pics-game.mjs";
import { ball } from "./skins.mjs";

/**
 * The podium's geometry, shared with the leaderboard's layout (which puts each place's picture on its
 * block's top, the name plate just under the top edge and leaves the numeral below the plate clear).
 * Blocks: centre x, top y, place; `plate` is the plate's height, `plateTop` its top below the block's.
 */
export const PODIUM = {
  h: 231,
  blockW: 150,
  plate: 60,
  plateTop: -4,
  blocks: [
    { cx: 150, top: 124, place: 2, size: 38 },
    { cx: 460, top: 134, place: 3, size: 32 },
    { cx: 305, top: 104, place: 1, size: 46 },
  ],
};

/** Dialog panel with a title ribbon across its top edge. */
export const titledPanel = (w, h, title, color = C.sky, o = {}) =>
  mk(w, h, (d) => {
    // The panel starts this far down so that the ribbon has room above its edge. As ?? is used, a
    // top of 0 is kept and not replaced by 40.
    const top = o.top ?? 40;
    // The ribbon comes last because it lies across the panel's upper edge. Its width is 0.6 of the
    // dialog's but at most 380: 616 gives 369.6, while 657 would give 394.2 and is cut to 380.
    return (
      panel(d, 0, top, w, h - top, { r: 44, rim: color[1], rimW: 10 }) +
      rect(26, top + 26, w - 52, h - top - 52, 28, { fill: "#fff", opacity: 0.55 }) +
      ribbon(d, w / 2, top + 4, Math.min(w * 0.6, 380), 64, color, title, 34)
    );
  });

/** Plate that is flush with the screen's left edge (square left corners). */
function edgePlate(d, w, h, color) {
  const body = d.lin([color[0], color[1]]);
  const r = 30;
  // This is the height of the dark strip left under the face, which makes the plate look raised.
  const depth = 10;
  // Only the two right corners are rounded by rr; the left side is a straight line at x. The path
  // is made without attributes, and its fill is added afterwards by the callers below.
  const shape = (x, y, ww, hh, rr) =>
    path(
      `M${x},${y}H${x + ww - rr}Q${x + ww},${y} ${x + ww},${y + rr}V${y + hh - rr}Q${x + ww},${y + hh} ${x + ww - rr},${y + hh}H${x}Z`,
    );
  // The fill is put in by replacing the closing "/>" of the path's markup, so this depends on path
  // returning one self-closing tag. If that ending changed, nothing would be replaced and the
  // shape would fall back to SVG's default black. The two inner layers keep x = 0 and are inset by
  // 4 at the top, right and bottom, so the outline shows on three sides and the left stays flush.
  // For h = 111 they are 103 and 93 high, and the difference is the dark strip.
  return (
    shape(0, 0, w, h, r).replace("/>", ` fill="${C.ink}"/>`) +
    shape(0, 4, w - 4, h - 8, r - 4).replace("/>", ` fill="${color[2]}"/>`) +
    shape(0, 4, w - 4, h - 8 - depth, r - 4).replace("/>", ` fill="${body}"/>`) +
    rect(0, 8, w - 26, (h - depth) * 0.34, 14, { fill: "#fff", opacity: 0.3 })
  );
}

/**
 * A single see-through rectangle over the whole picture. The sign-in shades use it at the same
 * sizes as the day cards, 170 x 210 and 534 x 213, so a change of card size has to be made in both
 * places.
 */
const shade = (w, h, fill, opacity, r = 22) => mk(w, h, () => rect(0, 0, w, h, r, { fill, opacity }));

/**
 * Takes markup that is already placed and scaled, not an icon function. At offset 3 and scale 0.7,
 * an icon drawn on 100 units fills 70 of the 76 and keeps a margin of 3 all round.
 */
const iconPlate = (ico) => mk(76, 76, () => ico);

/** Square switch button with an icon and a caption. */
const switchButton = (ico, label) =>
  mk(
    150,
    170,
    (d) => button(d, 0, 0, 150, 170, C.sky, { r: 36 }) + ico + text(d, label, 75, 140, 26, { sw: 5 }),
  );

/** Day card of the sign-in: w x h, bright when claimable. */
const dayCard = (w, h, claimable) =>
  mk(w, h, (d) => {
    const face = claimable ? ["#fff8d6", "#ffe27a"] : ["#ffffff", "#e3f1ff"];
    // The band supplies both the header's gradient and, with its third colour, the edge that shows
    // below the face.
    const band = claimable ? C.sun : C.sky;
    // The face is 6 shorter than the coloured layer beneath it, so a strip of the band's shade
    // stays visible at the foot: on a card 210 high the layers end at 206 and 200. The header
    // repeats the rounded upper corners but ends in a straight line at y = 44, where the face goes
    // on.
    return (
      rect(0, 0, w, h, 24, { fill: C.ink }) +
      rect(4, 4, w - 8, h - 8, 20, { fill: band[2] }) +
      rect(4, 4, w - 8, h - 14, 20, { fill: d.lin(face) }) +
      path(`M4,24Q4,4 24,4H${w - 24}Q${w - 4},4 ${w - 4},24V44H4Z`, { fill: d.lin([band[0], band[1]]) }) +
      rect(14, 10, w - 28, 10, 5, { fill: "#fff", opacity: 0.35 }) +
      (claimable ? sparkle(w - 22, 62, 10) + sparkle(20, h - 30, 7) : "")
    );
  });

/**
 * Helpers such as shade, iconPlate and dayCard are constants that are called while this object is
 * being built, so they have to stay above it. The drawing functions logo, podium, stampless and
 * defaultHead may stand below, because function declarations are hoisted.
 */
const pictures = {
  "index/1-6_isGeted_bg.png": shade(170, 210, C.ink, 0.55),
  "index/1-6_notGeted_bg.png": shade(170, 210, "#ffffff", 0.4),
  "index/7_isGeted_bg.png": shade(534, 213, C.ink, 0.55),
  "index/7_notGeted_bg.png": shade(534, 213, "#ffffff", 0.4),
  "index/big_diamond.png": mk(84, 76, (d) => diamond(d, 42, 39, 80)),
  "index/diamond.png": mk(44, 40, (d) => diamond(d, 22, 20, 42, { spark: false })),
  "index/coin.png": mk(80, 80, (d) => coin(d, 40, 40, 37)),
  "index/btn_bg.png": mk(130, 111, (d) => button(d, 0, 0, 130, 111, C.sky, { r: 30 })),
  "index/btn_bg_1.png": mk(130, 111, (d) => edgePlate(d, 130, 111, C.sun)),
  "index/btn_bg_skin.png": iconPlate(icon.palette(3, 3, 0.7)),
  "index/btn_rank.png": iconPlate(icon.trophy(3, 3, 0.7)),
  "index/btn_rule.png": iconPlate(icon.question(3, 3, 0.7)),
  "index/btn_setting.png": iconPlate(icon.gear(3, 3, 0.7)),
  "index/btn_skin.png": mk(200, 117, (d) => edgePlate(d, 200, 117, C.grape) + ball(d, 52, 50, 34, 8)),
  "index/btn_start.png": captionButton(344, 144, C.grass, "START", 56),
  "index/btn_challenge.png": mk(
    344,
    144,
    (d) => button(d, 0, 0, 344, 144, C.berry) + text(d, "CHALLENGE", 212, 80, 38),
  ),
  "index/unlcok_ball_btn.png": mk(296, 110, (d) => button(d, 0, 0, 296, 110, C.grass)),
  "index/claim_btn.png": captionButton(295, 115, C.grass, "CLAIM", 48),
  "index/btn_sy1.png": mk(120, 50, (d) => button(d, 0, 0, 120, 50, C.grass, { r: 18, depth: 6 })),
  "index/item_challenge_btn.png": captionButton(120, 52, C.sun, "GO!", 26),
  "index/btn_nm.png": mk(
    240,
    200,
    (d) => button(d, 0, 0, 240, 100, C.sky) + button(d, 0, 100, 240, 100, C.sun),
  ),
  "index/btn_close.png": mk(
    72,
    72,
    (_d) => circle(36, 36, 33, { fill: C.ink, opacity: 0.45 }) + icon.cross(12, 12, 0.48),
  ),
  "index/close_btn.png": mk(90, 90, (d) => roundBadge(d, 45, 45, 43, C.berry) + icon.cross(20, 17, 0.5)),
  "index/btn_mask.png": mk(
    150,
    170,
    () =>
      rect(0, 0, 150, 170, 36, { fill: C.ink, opacity: 0.6 }) +
      circle(75, 70, 40, { fill: "none", stroke: C.ink, "stroke-width": 18 }) +
      path("M47 42L103 98", { stroke: C.ink, "stroke-width": 18, "stroke-linecap": "round" }) +
      circle(75, 70, 40, { fill: "none", stroke: C.berry[1], "stroke-width": 10 }) +
      path("M47 42L103 98", { stroke: C.berry[1], "stroke-width": 10, "stroke-linecap": "round" }),
  ),
  "index/music_btn.png": switchButton(icon.note(35, 22, 0.8), "MUSIC"),
  "index/sound_btn.png": switchButton(icon.speaker(35, 22, 0.8), "SOUND"),
  "index/car_icon.png": mk(
    153,
    151,
    (d) =>
      button(d, 4, 4, 145, 143, C.grape, { r: 36 }) +
      rect(28, 44, 97, 54, 27, { fill: "#fff", stroke: C.ink, "stroke-width": 5 }) +
      path("M52 60V82M41 71H63", { stroke: C.ink, "stroke-width": 7, "stroke-linecap": "round" }) +
      circle(96, 64, 6, { fill: C.berry[1] }) +
      circle(106, 78, 6, { fill: C.grass[1] }) +
      text(d, "MORE", 76, 130, 22, { sw: 4.5 }),
  ),
  // Tall dialog backs are drawn short and shown at their dialog's height through their nine-slice grid.
  "index/challenge_bg_x2.png": titledPanel(616, 360, "CHALLENGE", C.berry),
  "index/rank_bg_x2.png": titledPanel(657, 360, "RANKING", C.sky),
  "index/skin_bg_x2.png": titledPanel(690, 360, "BALLS", C.grape),
  "index/challenge_item_bg.png": mk(
    535,
    64,
    (d) =>
      rect(0, 0, 535, 64, 20, { fill: C.line }) +
      rect(0, 0, 535, 58, 20, { fill: d.lin(["#ffffff", "#eef6ff"]) }),
  ),
  "index/rank_item_bg.png": mk(
    598,
    80,
    (d) =>
      rect(0, 0, 598, 80, 24, { fill: C.line }) +
      rect(0, 0, 598, 73, 24, { fill: d.lin(["#ffffff", "#eef6ff"]) }) +
      rect(8, 8, 70, 57, 18, { fill: C.sky[0], opacity: 0.6 }),
  ),
  "index/check_icon.png": mk(72, 64, () => icon.check(2, -2, 0.68)),
  "index/checkbox_gou.png": mk(44, 132, (_d) =>
    [0, 1, 2]
      .map(
        (s) =>
          rect(3, s * 44 + 3, 38, 38, 10, { fill: C.ink }) +
          rect(6, s * 44 + 6, 32, 32, 8, { fill: s === 1 ? "#e6f3ff" : "#fff" }) +
          (s === 2 ? icon.check(6, s * 44 + 4, 0.34) : ""),
      )
      .join(""),
  ),
  "index/choose.png": mk(
    128,
    128,
    (d) =>
      circle(64, 64, 58, { fill: "none", stroke: C.ink, "stroke-width": 12 }) +
      circle(64, 64, 58, { fill: "none", stroke: C.gold[1], "stroke-width": 6 }) +
      roundBadge(d, 102, 104, 20, C.grass) +
      icon.check(88, 90, 0.28, "#fff"),
  ),
  "index/clip_kuan.png": mk(320, 50, (d) =>
    [C.sky, C.sun]
      .map(
        (c, i) =>
          rect(i * 160 + 4, 4, 152, 42, 21, { fill: C.ink }) +
          rect(i * 160 + 7, 7, 146, 36, 18, { fill: d.lin([c[0], c[1]]) }),
      )
      .join(""),
  ),
  "index/got.png": mk(96, 96, (d) =>
    g(
      circle(48, 48, 44, { fill: C.ink }) +
        circle(48, 48, 40, { fill: C.grass[1] }) +
        circle(48, 48, 32, { fill: "none", stroke: "#fff", "stroke-width": 3, "stroke-dasharray": "7 5" }) +
        text(d, "GOT", 48, 58, 28, { sw: 5, shadow: 0 }),
      { transform: "rotate(-12 48 48)" },
    ),
  ),
  "index/head_frame.png": mk(
    60,
    60,
    (d) =>
      circle(30, 30, 29, { fill: C.ink }) +
      circle(30, 30, 26, { fill: d.lin([C.sky[0], C.sky[1]]) }) +
      g(circle(30, 24, 10, { fill: "#fff" }) + ellipse(30, 52, 18, 14, { fill: "#fff" }), {
        "clip-path": d.clip(circle(30, 30, 26)),
      }),
  ),
  "index/head_default.png": mk(100, 100, (d) => defaultHead(d)),
  "index/icon_ad.png": mk(
    56,
    40,
    (_d) =>
      rect(0, 0, 56, 40, 12, { fill: C.berry[1], stroke: C.ink, "stroke-width": 3 }) + icon.play(8, 0, 0.4),
  ),
  "index/icon_ad_1.png": mk(
    44,
    32,
    (_d) =>
      rect(0, 0, 44, 32, 10, { fill: C.berry[1], stroke: C.ink, "stroke-width": 3 }) + icon.play(6, 0, 0.32),
  ),
  "index/video.png": mk(67, 45, () => icon.play(10, -2, 0.5)),
  "index/img_box_bottom.png": mk(340, 220, (d) => chest(d, 4, 4, 332, 212, "base")),
  "index/img_box_up.png": mk(360, 170, (d) => chest(d, 4, 4, 352, 162, "lid")),
  "index/img_qd1.png": dayCard(170, 210, false),
  "index/img_qd2.png": dayCard(170, 210, true),
  "index/img_qd3.png": dayCard(534, 213, true),
  "index/img_qd4.png": dayCard(534, 213, false),
  "index/level_bg.png": mk(
    563,
    41,
    (d) =>
      // the shop's list shows the first 550 px of the band: it ends, rounded, there
      rect(0, 2, 550, 37, 18, { fill: d.lin([C.sky[0], "#ffffff"], 0, 0, 1, 0) }) +
      rect(0, 36, 550, 3, 1.5, { fill: C.sky[1], opacity: 0.5 }),
  ),
  "index/lock.png": mk(44, 52, () => icon.lock(0, 4, 0.44)),
  "index/lock_icon.png": mk(40, 46, () => icon.lock(0, 2, 0.4, C.slate[1])),
  "index/logo.png": mk(620, 300, (d) => logo(d)),
  "index/quan.png": mk(
    110,
    110,
    (d) =>
      circle(55, 55, 52, { fill: C.ink }) +
      circle(55, 55, 48, { fill: d.lin(["#ffffff", C.sky[0]]) }) +
      circle(55, 55, 42, { fill: d.rad(["#ffffff", "#dff2ff"]) }),
  ),
  "index/rank_top_bg_x2.png": mk(610, PODIUM.h, (d) => podium(d)),
  "index/setting_bg.png": mk(
    515,
    342,
    (d) =>
      panel(d, 0, 30, 515, 312, { r: 40, rim: C.sky[1] }) +
      ribbon(d, 257, 34, 260, 56, C.sky, "SETTINGS", 28),
  ),
  "index/shikuan.png": mk(160, 172, (d) => card(d, 0, 0, 160, 172, 28, C.sky[1], ["#ffffff", "#e3f1ff"])),
  "index/sign_text_bg.png": mk(
    195,
    43,
    () =>
      rect(0, 0, 195, 43, 21.5, { fill: C.ink, opacity: 0.6 }) +
      rect(2, 2, 191, 39, 19.5, { fill: "none", stroke: "#fff", "stroke-width": 2, opacity: 0.4 }),
  ),
  "index/skin_item_bg.png": mk(136, 170, (d) =>
    card(d, 0, 0, 136, 170, 26, C.grape[1], ["#ffffff", "#efe6ff"]),
  ),
  "index/target_bg.png": mk(
    105,
    118,
    (d) =>
      rect(0, 0, 105, 118, 26, { fill: C.ink }) +
      rect(4, 4, 97, 110, 22, { fill: d.lin(["#ffffff", C.berry[0]]) }) +
      circle(52, 52, 40, { fill: "none", stroke: C.berry[1], "stroke-width": 4, opacity: 0.6 }),
  ),
  "index/tips_bg_gird.png": mk(
    200,
    60,
    () =>
      rect(0, 0, 200, 60, 30, { fill: C.ink, opacity: 0.78 }) +
      rect(3, 3, 194, 54, 27, { fill: "none", stroke: "#fff", "stroke-width": 2, opacity: 0.35 }),
  ),
  "index/win_icon.png": mk(112, 56, (d) =>
    g(stampless(d, 112, 56, "WIN"), { transform: "rotate(-8 56 28)" }),
  ),
  "index/word_bg.png": mk(
    500,
    80,
    () =>
      rect(0, 0, 500, 80, 40, { fill: C.ink, opacity: 0.45 }) +
      rect(4, 4, 492, 72, 36, { fill: "none", stroke: "#fff", "stroke-width": 2, opacity: 0.4 }),
  ),
  "index/write.jpg": () => new Doc(105, 1).add(rect(0, 0, 105, 1, 0, { fill: "#ffffff" })),
};

// This loop starts at 0, unlike the one for the game pictures, so there are 31 balls here and
// number 0 exists only in this set. The number in the file name is the one passed to ball. The
// centre is 3 above the middle, which leaves 5 free over the ball and 11 below it.
for (let n = 0; n <= 30; n++) pictures[`index/skin${n}.png`] = mk(120, 120, (d) => ball(d, 60, 57, 52, n));

/**
 * Draws a plain tag without any tilt: the caller wraps it in a group and rotates that about the
 * picture's centre. The result is three pieces of markup side by side, so the group is needed to
 * turn them together. The green face is inset by 3 from the dark plate, which leaves an even
 * outline.
 */
function stampless(d, w, h, word) {
  return (
    rect(2, 4, w - 4, h - 8, 18, { fill: C.ink }) +
    rect(5, 7, w - 10, h - 14, 15, { fill: d.lin([C.grass[0], C.grass[1]]) }) +
    text(d, word, w / 2, h / 2 + 11, 30, { sw: 6 })
  );
}

/** The game's logo: "TUMBLIX" in chunky letters over a "3D" badge, with a rolling ball. */
export function logo(d) {
  const letters = "TUMBLIX";
  // One colour for each letter, matched by index like the widths in adv. A longer word needs more
  // entries in both lists, or the lookup of its colour fails.
  const cols = [C.berry, C.sun, C.grass, C.sky, C.grape, C.berry, C.sun];
  const parts = [];
  const x0 = 56;
  const adv = [74, 76, 94, 76, 68, 44, 76];
  let x = x0;
  letters.split("").forEach((ch, i) => {
    // Letters bounce by turns: those at even positions have their baseline at 156, those at odd
    // ones at 144.
    const y = 150 + (i % 2 ? -6 : 6);
    const fill = d.lin([cols[i][0], cols[i][1]]);
    // Each letter is two texts centred in its own slot, for T at 56 + 37 = 93. The first is a dark
    // copy, 10 lower and with a stroke of 22, which gives the outline and the thickness below. The
    // second is the coloured face; its stroke is painted under the fill, so only the outer half of
    // the white line, 4 wide, shows. Pairs are added letter by letter, so a letter's dark edge
    // lies over its left neighbour where they touch.
    parts.push(
      `<text x="${x + adv[i] / 2}" y="${y + 10}" font-family="DejaVu Sans" font-weight="bold" font-size="104" text-anchor="middle" fill="${C.ink}" stroke="${C.ink}" stroke-width="22" stroke-linejoin="round">${ch}</text>`,
      `<text x="${x + adv[i] / 2}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="104" text-anchor="middle" fill="${fill}" stroke="#ffffff" stroke-width="8" stroke-linejoin="round" paint-order="stroke">${ch}</text>`,
    );
    // The position moves on only after both copies are placed, so they share one centre; U then
    // gets 130 + 38 = 168.
    x += adv[i];
  });
  // The badge's left edge. Its layers, its text and the pivot of its tilt are all measured from
  // here, so the badge can be moved sideways by this one number; the pivot (bx + 75, 231) is the
  // middle of the 150 x 90 plate.
  const bx = 440;
  // The letters are placed first so that the badge and the ball lie over their lower parts. The
  // two speed lines end at x = 108 and 112, a little short of the ball's left edge at 160 - 42 =
  // 118. Moving the ball means moving these lines with it.
  return (
    parts.join("") +
    g(
      rect(bx, 186, 150, 90, 30, { fill: C.ink }) +
        rect(bx + 5, 191, 140, 80, 26, { fill: d.lin([C.sky[0], C.sky[2]]) }) +
        text(d, "3D", bx + 75, 256, 64, { sw: 10 }),
      { transform: `rotate(-6 ${bx + 75} 231)` },
    ) +
    ball(d, 160, 238, 42, 1) +
    path("M40 250 Q80 250 108 246 M52 270 Q84 272 112 262", {
      fill: "none",
      stroke: "#fff",
      "stroke-width": 8,
      "stroke-linecap": "round",
      opacity: 0.85,
    }) +
    sparkle(600, 60, 18) +
    sparkle(30, 70, 12)
  );
}

/** Podium backdrop: three steps, first place in the middle. */
function podium(d) {
  const { h, blockW: w, plate, plateTop } = PODIUM;
  // Colours are looked up by place and not by position in the list, so the blocks may be listed in
  // any order.
  const cols = { 1: C.sun, 2: C.sky, 3: C.grape };
  // The seven light beams start at one point above the picture, (305, -20), and run 10 past its
  // lower edge, so neither the tip nor the ends are seen. At the bottom each is 60 wide, and their
  // centres are 110 apart.
  const out = [
    rect(0, 0, 610, h, 34, { fill: d.lin(["#d8f1ff", "#ffffff"]) }),
    g(
      [0, 1, 2, 3, 4, 5, 6]
        .map((i) =>
          path(`M305,-20L${i * 110 - 30},${h + 10}H${i * 110 + 30}Z`, { fill: "#fff", opacity: 0.5 }),
        )
        .join(""),
    ),
  ];
  // Blocks are 150 wide with centres 155 apart, so they stand side by side with gaps of 5 and
  // never overlap. A larger blockW in PODIUM would need the centres moved too.
  for (const { cx, top, place, size } of PODIUM.blocks) {
    const col = cols[place];
    // The block runs 20 beyond the picture's bottom, more than its corner radius of 16, so the
    // rounded lower corners are cut off and it appears to stand on the edge. The face in the next
    // step does the same, with 16 beyond and a radius of 12.
    out.push(rect(cx - w / 2, top, w, h - top + 20, 16, { fill: C.ink }));
    out.push(rect(cx - w / 2 + 4, top + 4, w - 8, h - top + 12, 12, { fill: d.lin([col[0], col[1]]) }));
    out.push(rect(cx - w / 2 + 4, top + 4, w - 8, 12, 6, { fill: "#fff", opacity: 0.4 }));
    // the numeral stands in the face left below the name plate, clear of the backdrop's bottom edge
    const free = top + plateTop + plate;
    const mid = free + (h - 6 - free) / 2;
    // Text is placed by its baseline, so 0.36 of the size, about half a digit's height, is added
    // to centre the numeral on mid: 192.5 + 16.56 = 209.06 for size 46. The outline's width
    // follows the size as well.
    out.push(text(d, String(place), cx, mid + size * 0.36, size, { fill: "#fff", sw: size * 0.16 }));
  }
  out.push(path(star(60, 50, 16, 7), { fill: C.gold[1], stroke: C.ink, "stroke-width": 3 }));
  out.push(path(star(555, 64, 12, 5), { fill: C.gold[1], stroke: C.ink, "stroke-width": 3 }));
  // The frame is painted last so that its line runs over the feet of the blocks. The inset of 2 is
  // half the stroke, which puts the line's outer edge exactly on the picture's border.
  out.push(rect(2, 2, 606, h - 4, 32, { fill: "none", stroke: C.line, "stroke-width": 4 }));
  return out.join("");
}

/**
 * The picture of a player who has none (or whose picture fails): a round badge in the house look, a
 * player's head and shoulders on a top-lit sky face with a gloss, inside a dark outline.
 */
function defaultHead(d) {
  // The clip for the figure. The shoulders' ellipse reaches down to y = 116 and would spill over
  // the outline and out of the picture; radius 43 stops it just inside the white ring, which ends
  // at 44.
  const inner = circle(50, 50, 43);
  // Painted from back to front: three discs make the outline, a white ring 3 wide and the sky
  // face. The figure follows, clipped as a group so that its shade and strokes are cut at the same
  // edge. The gloss comes last and lies over the head as well.
  return [
    circle(50, 50, 49, { fill: C.ink }),
    circle(50, 50, 44, { fill: "#fff" }),
    circle(50, 50, 41, { fill: d.lin([C.sky[0], C.sky[1], C.sky[2]]) }),
    g(
      [
        // the shade the figure throws, then the figure
        circle(52, 42, 17, { fill: C.ink, opacity: 0.25 }),
        ellipse(52, 92, 31, 26, { fill: C.ink, opacity: 0.25 }),
        ellipse(50, 90, 31, 26, { fill: d.lin(["#ffffff", "#dcecff"]), stroke: C.ink, "stroke-width": 3 }),
        circle(50, 40, 17, { fill: d.lin(["#ffffff", "#e6f3ff"]), stroke: C.ink, "stroke-width": 3 }),
        ellipse(44, 33, 6, 4, { fill: "#fff", opacity: 0.9 }),
      ].join(""),
      { "clip-path": d.clip(inner) },
    ),
    path("M18,42A33,33 0 0 1 82,42A40,26 0 0 0 18,42Z", { fill: "#fff", opacity: 0.35 }),
  ].join("");
}

/**
 * By this point the loop above has added the ball pictures, so importers receive the full map.
 */
export const INDEX = pictures;
