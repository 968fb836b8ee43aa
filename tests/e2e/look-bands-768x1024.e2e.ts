// The bands beside the stage at one window wider than it (768 x 1024), on every host: see bands.ts.
import { fileBrowser } from "./browser";
import { bandsBesideTheStage } from "./bands";
import { WIDE } from "./looks";

bandsBesideTheStage(fileBrowser(), WIDE[1]);
