/** The keys of the player's local save, one text per key in the engine's local storage. */
export const PlayerLocalStore = {
  /** Every key the record uses on the instant-games host and without a host. */
  KEYS: [
    "diamond",
    "record",
    "skin_unlock",
    "skin_index",
    "isMusicOn",
    "isSoundOn",
    "isVibrateOn",
    "dailyDate",
    "dailyCount",
    "rewardIndexForball",
    "getBallRewardDate",
    "ballRewardDayCount",
    "bgSkinIndex",
    "onlineTime",
    "onlineIndex",
    "coin",
    "distance",
    "linJian",
    "freeSkin",
    "freeTurn",
    "trunfOnce",
    "jiaD",
    "onlyOnce",
    "tryOnce",
    "useSkinToday",
    "useSkinList",
    "useSkinB",
    "nskinList",
    "adPN",
    "vidPN",
    "isOpenSubscribe",
    "isOpenShortcut",
    "loadingCount",
    "touchStartCount",
    "enterGameCount",
    "showReviveCount",
    "showFinalCount",
    "reStartCount",
    "randomUserDataIndex",
    "random10UserDatas",
    "roadN",
    "onlineDate",
  ] as const,
  /**
   * On the instant-games host also: each host player's copy of the last record its saves built, under
   * `LOCAL_COPY_KEY` followed by the player's id, and the copies of records that could not be read
   * (`UNREADABLE_SAVE_KEYS`), all in `PlayerSaveRecord.ts`.
   */
  /** The further keys of the Android host. */
  ANDROID_KEYS: ["uid", "userName", "equipskin"] as const,
};
