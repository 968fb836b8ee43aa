// The bands beside the stage at one window wider than it (1280 x 800 with a mouse), on every host: see bands.ts.
import { fileBrowser } from "./browser";
import { bandsBesideTheStage } from "./bands";
import { WIDE } from "./looks";

bandsBesideTheStage(fileBrowser(), WIDE[2]);
