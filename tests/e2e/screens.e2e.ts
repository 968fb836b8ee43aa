// Every screen size the game is laid out for (phones and a tablet; the rest in screens-2.e2e.ts): see screens.ts.
import { describe, test } from "vitest";
import { fileBrowser } from "./browser";
import { homeAndDialogs, SIZES } from "./screens";

const browser = fileBrowser();

describe.each(SIZES.slice(0, 4))("on a %s (%i x %i)", (label, w, h, touch) => {
  test(
    "home buttons on screen; sign-in, skin shop, settings, leaderboard and rules open and close by taps",
    () => homeAndDialogs(browser(), label, w, h, touch),
    120_000,
  );
});
