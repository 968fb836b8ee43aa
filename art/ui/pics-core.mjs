// core/: shared dimming layers and the red marker dot.
import { C, Doc, circle, rect } from "./lib.mjs";

const doc = (w, h, ...parts) => new Doc(w, h).add(...parts);

/**
 * The values are functions, not finished pictures: a Doc is built when an entry is called, and a
 * second call builds another one.
 */
export const CORE = {
  "core/black_mask.png": () => doc(32, 32, rect(0, 0, 32, 32, 0, { fill: C.dimDeep })),
  "core/black_maskx.png": () => doc(199, 270, rect(0, 0, 199, 270, 24, { fill: C.dim })),
  "core/dian.png": () =>
    doc(
      20,
      20,
      circle(10, 10, 9, { fill: C.ink }),
      circle(10, 10, 7, { fill: C.berry[1] }),
      circle(8, 7.5, 2.5, { fill: "#fff", opacity: 0.7 }),
    ),
};
