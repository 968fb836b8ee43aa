import { describe, test } from "vitest";
import { fileBrowser } from "./browser";
import { refusedOnce, START_UP_FILES } from "./network";

const browser = fileBrowser();

// The second half of the kinds of start-up file (the other is in net-once-1.e2e.ts)
describe("a file refused once is asked for again and leaves no trace", () => {
  test.each(START_UP_FILES.slice(6))("%s", (kind, pattern) => refusedOnce(browser(), kind, pattern), 120_000);
});
