// The page beside the stage and the run screen's band, as a player sees them on the production build (the
// browser tests' build, whose ?dev=play drives a run on in a moment): after the yellow background switch
// the results are framed by bands as dark as the stage, and on every host and size the band's distance
// and record stay faded under the results. The bands under each panel at each wide window are in the
// look-bands-<window> files (bands.ts). Screens go to test-results/screens/look-bands-*.png.
import { expect, test } from "vitest";
import { fileBrowser, hooksUrl, near, reachHome, world } from "./browser";
import { dieAt, openIn, PHONES, startRun, WIDE } from "./looks";
import { bandAndStage, expectDimmed, fadedUnderResults } from "./bands";

const browser = fileBrowser();

test("after the switch to the olive background the results are framed by bands as dark as the stage", async () => {
  const { page, errors } = await openIn(browser(), WIDE[0], "none");
  await page.goto(`${hooksUrl()}?dev=play`);
  await reachHome(page, true);
  // background 1: the olive ground (128, 123, 32) beside the stage too
  await world(page, (w) => w.dress(0, 1));
  const olive = (await bandAndStage(page, "look-bands-olive-home")).band;
  expect(near(olive, [128, 123, 32], 12), `olive bands: ${olive}`).toBe(true);
  await startRun(page);
  await dieAt(page, 120);
  await page.waitForSelector('[data-name="btnRestart"]:visible', { timeout: 15_000 });
  await expectDimmed(page, "look-bands-olive-results");
  expect(errors).toEqual([]);
}, 90_000);

fadedUnderResults(browser, [
  ["android", PHONES[0].name, PHONES[0]],
  ["android", PHONES[1].name, PHONES[1]],
  ["none", PHONES[0].name, PHONES[0]],
  ["instant", PHONES[0].name, PHONES[0]],
]);
