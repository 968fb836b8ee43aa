import { LazyChunk } from "./LazyChunk";

export type Screens = typeof import("./screens");

/**
 * The run screen, the home screen's dialogs and the reward pop-up, in a chunk the controller fetches
 * behind the loading screen, beside the world's 3D assets. The loading screen waits for it, so every
 * opening from the home screen runs inside the call that asks for it.
 */
export const screens = new LazyChunk<Screens>(() => import("./screens"), "screens");
