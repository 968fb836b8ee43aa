import { LazyChunk } from "./LazyChunk";

export type DormantScreens = typeof import("./dormantScreens");

/** The screens no shipped flow opens, fetched once the home screen shows. */
export const dormantScreens = new LazyChunk<DormantScreens>(
  () => import("./dormantScreens"),
  "dormant screens",
);
