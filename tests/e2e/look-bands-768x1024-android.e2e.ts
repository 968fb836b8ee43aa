// The bands beside the stage at one window wider than it (768 x 1024), on the Android host: see bands.ts.
import { bandsBesideTheStage, HOSTS_SHELL } from "./bands";
import { fileBrowser } from "./browser";
import { WIDE } from "./looks";

bandsBesideTheStage(fileBrowser(), WIDE[1], HOSTS_SHELL);
