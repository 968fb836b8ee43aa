import { LazyChunk } from "./LazyChunk";

export type DormantScreens = typeof import("./dormantScreens");

/** The screens no shipped flow opens, fetched once the home screen shows. */
export const dormantScreens = new LazyChunk<DormantScreens>(
  () => import("./dormantScreens"),
  "dormant screens",
);

export const fetchDormantScreens = (): Promise<DormantScreens> => dormantScreens.fetch();
export const dormantScreensLoaded = (): boolean => dormantScreens.loaded;
export const withDormantScreens = (open: (s: DormantScreens) => void): void => dormantScreens.with(open);
export const inTurnWithDormantScreens = (fn: () => void): void => dormantScreens.inTurn(fn);
export const resetDormantScreensForTest = (): void => dormantScreens.resetForTest();
