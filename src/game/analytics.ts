/**
 * The world's analytics channel: names go to the host layer's statistic call once it is wired
 * (`analytics.sink`); tests replace the sink to read them.
 */
export const analytics = {
  sink: null as ((name: string) => void) | null,
  send(name: string): void {
    analytics.sink?.(name);
  },
};
