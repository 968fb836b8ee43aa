// The band's distance and record faded under the results on the Android host, at the rest of the six
// windows (the first two phones, and the other hosts, are in look-bands.e2e.ts): see bands.ts.
import { fadedUnderResults } from "./bands";
import { fileBrowser } from "./browser";
import { ALL_SIZES } from "./looks";

fadedUnderResults(
  fileBrowser(),
  ALL_SIZES.slice(2).map((w) => ["android", w.name, w]),
);
