// The bands beside the stage at one window wider than it (1280 x 800 with a mouse), on the Android host: see bands.ts.
import { bandsBesideTheStage, HOSTS_SHELL } from "./bands";
import { fileBrowser } from "./browser";
import { WIDE } from "./looks";

bandsBesideTheStage(fileBrowser(), WIDE[2], HOSTS_SHELL);
