import { FacebookUtil } from "../net/FacebookUtil";

/** The world's analytics channel: host analytics through the host layer; tests replace `sink` to read them. */
export const analytics = {
  sink: ((name: string) => FacebookUtil._instance?.FBStatistic(name)) as (name: string) => void,
  send(name: string): void {
    analytics.sink(name);
  },
};
