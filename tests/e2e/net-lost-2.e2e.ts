import { describe, test } from "vitest";
import { fileBrowser } from "./browser";
import { refusedForGood, START_UP_FILES } from "./network";

const browser = fileBrowser();

// The second quarter of the kinds of start-up file (the others in the other net-*.e2e.ts files of its
// kind), so that the four run side by side
describe("a file refused until it is served again: the message, then Try again; or the game plays on without it", () => {
  test.each(START_UP_FILES.slice(3, 6))(
    "%s",
    (kind, pattern, optional) => refusedForGood(browser(), kind, pattern, optional),
    120_000,
  );
});
