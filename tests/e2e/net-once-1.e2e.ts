import { describe, test } from "vitest";
import { fileBrowser } from "./browser";
import { refusedOnce, START_UP_FILES } from "./network";

const browser = fileBrowser();

// The first half of the kinds of start-up file (the other is in net-once-2.e2e.ts)
describe("a file refused once is asked for again and leaves no trace", () => {
  test.each(START_UP_FILES.slice(0, 6))(
    "%s",
    (kind, pattern) => refusedOnce(browser(), kind, pattern),
    120_000,
  );
});
