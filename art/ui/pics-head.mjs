// head/: thirty cartoon rival faces (square, opaque), made from a few mixed features.
import { C, Doc, circle, ellipse, g, path, rect } from "./lib.mjs";

const BG = ["#8fdcff", "#ffd0a8", "#c9f2a6", "#e2ccff", "#ffc2cf", "#fff0a0", "#b8f0e6", "#d0dcf0"];
const SKIN = ["#ffe0c2", "#f6c89f", "#e0a77a", "#b97c52", "#8a5a3a"];
const HAIR = ["#2b2b3a", "#6b3e1f", "#d99a2b", "#c8452b", "#5a4ad6", "#2a8a6a", "#f2f2f2"];

/**
 * Every feature is worked out from n alone, with no randomness, so a face looks the same each time
 * it is drawn. The parts are pushed from back to front, and moving a push changes what covers
 * what.
 */
function face(n) {
  const d = new Doc(96, 96);
  const bg = BG[n % BG.length];
  // The multipliers share no factor with the list lengths, so consecutive faces step through all
  // the colours in different rhythms. For n = 7, skin is 21 % 5 = 1 and hair is 36 % 7 = 1.
  // Changing a list's length recolours most of the faces.
  const skin = SKIN[(n * 3) % SKIN.length];
  const hair = HAIR[(n * 5 + 1) % HAIR.length];
  const style = n % 6;
  // The hair style changes with each n but the eyes only every six, so a run of six styles shares
  // one kind of eyes: n = 6 to 11 all get the arched ones.
  const eyes = Math.floor(n / 6) % 3;
  // Only two values add something: 0 gives glasses, when n is a multiple of 5, and 1 gives a cap,
  // as for n = 3, 8 and 13. The values 2 to 4 leave the face plain.
  const extra = (n * 7) % 5;
  const out = [rect(0, 0, 96, 96, 0, { fill: bg }), circle(78, 18, 30, { fill: "#fff", opacity: 0.25 })];
  // shoulders
  out.push(
    path("M14 96Q16 74 48 72Q80 74 82 96Z", {
      fill: ["#3fb0f7", "#ff5471", "#52cc3c", "#ffb525", "#8d60f5"][n % 5],
    }),
  );
  out.push(rect(41, 62, 14, 14, 5, { fill: skin }));
  // hair behind
  if (style === 1) out.push(path("M20 46Q18 84 30 86H66Q78 84 76 46Z", { fill: hair }));
  // The bun stands above the head and would show over the cap's crown, so capped faces go without
  // it.
  if (style === 4 && extra !== 1) out.push(circle(48, 16, 12, { fill: hair }));
  out.push(ellipse(48, 46, 25, 27, { fill: skin }));
  // hair on top
  const top = {
    0: "M23 44Q22 18 48 17Q74 18 73 44Q66 30 48 30Q32 30 23 44Z",
    1: "M22 48Q20 16 48 16Q76 16 74 48Q70 28 50 26Q36 34 22 48Z",
    2: "M24 38Q30 14 48 18Q58 10 66 18Q76 24 72 40L62 28L54 34L46 26L38 34L30 28Z",
    3: "M22 42Q24 16 48 16Q72 16 74 42H22Z",
    4: "M23 42Q24 20 48 20Q72 20 73 42Q60 32 48 34Q34 32 23 42Z",
    5: "M26 34Q28 22 48 22Q68 22 70 34Q60 28 48 29Q36 28 26 34Z",
  }[style];
  out.push(path(top, { fill: hair }));
  // headband across the forehead, as wide as the head there (a cap hides it)
  if (style === 3 && extra !== 1)
    out.push(rect(23, 35, 50, 7, 3.5, { fill: [C.berry, C.sky, C.sun][n % 3][1] }));
  // eyes
  if (eyes === 0) {
    out.push(circle(39, 48, 3.6, { fill: C.ink }), circle(57, 48, 3.6, { fill: C.ink }));
    out.push(circle(40, 47, 1.2, { fill: "#fff" }), circle(58, 47, 1.2, { fill: "#fff" }));
  } else if (eyes === 1) {
    for (const x of [39, 57])
      out.push(
        path(`M${x - 5} 49Q${x} 43 ${x + 5} 49`, {
          fill: "none",
          stroke: C.ink,
          "stroke-width": 3,
          "stroke-linecap": "round",
        }),
      );
  } else {
    out.push(ellipse(39, 48, 3, 4.5, { fill: C.ink }), ellipse(57, 48, 3, 4.5, { fill: C.ink }));
  }
  // cheeks and mouth
  out.push(
    circle(32, 57, 4, { fill: "#ff7a8a", opacity: 0.45 }),
    circle(64, 57, 4, { fill: "#ff7a8a", opacity: 0.45 }),
  );
  const mouth = n % 4;
  if (mouth === 0)
    out.push(
      path("M41 58Q48 66 55 58", {
        fill: "none",
        stroke: C.ink,
        "stroke-width": 3,
        "stroke-linecap": "round",
      }),
    );
  else if (mouth === 1)
    out.push(path("M40 57Q48 69 56 57Z", { fill: "#c8324a", stroke: C.ink, "stroke-width": 2.5 }));
  else if (mouth === 2)
    out.push(ellipse(48, 60, 4, 3.5, { fill: "#c8324a", stroke: C.ink, "stroke-width": 2 }));
  else out.push(path("M42 59H54", { stroke: C.ink, "stroke-width": 3, "stroke-linecap": "round" }));
  // The lenses are centred on the eyes, at x = 39 and 57 with radius 8, so their inner edges are
  // at 47 and 49, just where the bridge starts and ends.
  if (extra === 0)
    out.push(
      g(circle(39, 48, 8, { fill: "none" }) + circle(57, 48, 8, { fill: "none" }) + path("M47 48H49"), {
        stroke: C.ink,
        "stroke-width": 2.5,
        fill: "none",
      }),
    );
  if (extra === 1) {
    // a cap over the hair: crown with a seam and button, and its peak in the cap's shade
    const [light, base, shade] = [C.sky, C.berry, C.grass][n % 3];
    // The peak is pushed last because its upper edge bends up to y = 33.5 in the middle and has to
    // cover the crown's lower edge at 37.
    out.push(
      path("M21 37Q21 9 48 9Q75 9 75 37Z", { fill: base }),
      path("M30 16Q40 12 48 12", {
        stroke: light,
        "stroke-width": 3,
        "stroke-linecap": "round",
        fill: "none",
      }),
      path("M48 10V36", { stroke: shade, "stroke-width": 1.5, opacity: 0.6 }),
      circle(48, 10, 2.5, { fill: shade }),
      path("M17 38Q48 29 79 38Q80 42 76 42Q48 36 20 42Q16 42 17 38Z", { fill: shade }),
    );
  }
  return d.add(out.join(""));
}

/**
 * Faces are numbered from 1 to 30, matching the file names, and each is drawn only when its
 * function is called.
 */
export const HEAD = Object.fromEntries(
  Array.from({ length: 30 }, (_, i) => [`head/${i + 1}.jpg`, () => face(i + 1)]),
);
