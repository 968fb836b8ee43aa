import { describe, test } from "vitest";
import { fileBrowser } from "./browser";
import { refusedOnce, START_UP_FILES } from "./network";

const browser = fileBrowser();

// The third quarter of the kinds of start-up file (the others in the other net-*.e2e.ts files of its
// kind), so that the four run side by side
describe("a file refused once is asked for again and leaves no trace", () => {
  test.each(START_UP_FILES.slice(6, 9))(
    "%s",
    (kind, pattern) => refusedOnce(browser(), kind, pattern),
    120_000,
  );
});
