// Every screen size the game is laid out for (tablets, a sideways phone and a desktop window; the rest in screens.e2e.ts): see screens.ts.
import { describe, test } from "vitest";
import { fileBrowser } from "./browser";
import { homeAndDialogs, SIZES } from "./screens";

const browser = fileBrowser();

describe.each(SIZES.slice(4))("on a %s (%i x %i)", (label, w, h, touch) => {
  test(
    "home buttons on screen; sign-in, skin shop, settings, leaderboard and rules open and close by taps",
    () => homeAndDialogs(browser(), label, w, h, touch),
    120_000,
  );
});
