// The bands beside the stage at one window wider than it (820 x 1180), without a host and on the instant-games host: see bands.ts.
import { bandsBesideTheStage, HOSTS_NO_SHELL } from "./bands";
import { fileBrowser } from "./browser";
import { WIDE } from "./looks";

bandsBesideTheStage(fileBrowser(), WIDE[0], HOSTS_NO_SHELL);
