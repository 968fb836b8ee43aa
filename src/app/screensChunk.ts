import { LazyChunk } from "./LazyChunk";

export type Screens = typeof import("./screens");

/**
 * The run screen, the home screen's dialogs and the reward pop-up, in a chunk the controller fetches
 * behind the loading screen, beside the world's 3D assets: it is there long before the first tap, and a
 * screen asked for before it arrives opens when it does.
 */
export const screens = new LazyChunk<Screens>(() => import("./screens"), "screens");
