import { describe, expect, it } from "vitest";
import { type DeathFacts, reviveChoice } from "./ReviveOffer";

/** A death that earns an offer on the instant-games host with both kinds of advert ready. */
const base: DeathFacts = {
  offers: 0,
  challenge: false,
  distance: 800,
  sinceRevive: null,
  android: false,
  video: true,
  interstitial: true,
};

describe("the decision after a death", () => {
  it.each([
    ["an offer-earning death", {}, "offer_counting"],
    ["a run of 500", { distance: 500 }, "results"],
    ["a run of 501", { distance: 501 }, "offer_counting"],
    ["the third offer of a run", { offers: 2 }, "offer_counting"],
    ["the fourth death of a run", { offers: 3 }, "results"],
    ["a revive 29 999 ms ago", { sinceRevive: 29_999 }, "results"],
    ["a revive 30 000 ms ago", { sinceRevive: 30_000 }, "offer_counting"],
    ["only an interstitial ready", { video: false }, "offer_waiting"],
    ["no advert ready", { video: false, interstitial: false }, "results"],
    ["a challenge run with an interstitial ready", { challenge: true }, "interstitial_results"],
    ["a challenge run without one", { challenge: true, interstitial: false }, "results"],
    // the cap comes first: a capped challenge run plays no interstitial
    ["a capped challenge run", { challenge: true, offers: 3 }, "results"],
    ["Android, interstitial loaded", { android: true, video: false }, "bridge_first"],
    // the Android host checks its video at Continue, so the offer shows without one
    ["Android, nothing loaded", { android: true, video: false, interstitial: false }, "offer_counting"],
    ["Android, a run of 500", { android: true, distance: 500 }, "results"],
    ["Android, a revive 10 s ago", { android: true, sinceRevive: 10_000 }, "results"],
    ["Android, a challenge run", { android: true, challenge: true }, "results"],
  ] as const)("%s: %s", (_name, facts, expected) => {
    expect(reviveChoice({ ...base, ...facts })).toBe(expected);
  });
});
