// The bands beside the stage at one window wider than it (820 x 1180), on the Android host: see bands.ts.
import { bandsBesideTheStage, HOSTS_SHELL } from "./bands";
import { fileBrowser } from "./browser";
import { WIDE } from "./looks";

bandsBesideTheStage(fileBrowser(), WIDE[0], HOSTS_SHELL);
