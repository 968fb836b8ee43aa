// The bands beside the stage at one window wider than it (768 x 1024), without a host and on the instant-games host: see bands.ts.
import { bandsBesideTheStage, HOSTS_NO_SHELL } from "./bands";
import { fileBrowser } from "./browser";
import { WIDE } from "./looks";

bandsBesideTheStage(fileBrowser(), WIDE[1], HOSTS_NO_SHELL);
