// Every picture of the game by its path: () => Doc (an SVG document with its size).
import { CORE } from "./pics-core.mjs";
import { GAME } from "./pics-game.mjs";
import { HEAD } from "./pics-head.mjs";
import { INDEX } from "./pics-index.mjs";
import { LOOSE } from "./pics-loose.mjs";
import { NEWUI } from "./pics-newui.mjs";

export const PICTURES = { ...CORE, ...GAME, ...HEAD, ...INDEX, ...NEWUI, ...LOOSE };
