/**
 * Event names of the game's hub (`GameModule`). A list payload is spread over the handler's arguments,
 * any other payload arrives as the one argument. Some texts keep their historic spelling; they are the
 * names peers listen for, so they must stay as they are.
 */
export class GameEvent {
  // Names used in play.
  static readonly ENTER_GAME = "enter_game";
  static readonly START = "start";
  /** Payload: the run's distance so far, in whole metres. */
  static readonly SCROE_CHANGE = "score_change";
  static readonly DEAD = "dead";
  static readonly REVIVE = "revive";
  static readonly RESET = "reset";
  static readonly BACK = "back";
  static readonly CHANGE_SKIN = "change_SKIN";
  static readonly REFRESH_SKIN_INFO = "refresh_skin_ifno";
  static readonly CHANGE_BG_SKIN = "change_bg_SKIN";
  /** Payload: the stored distance total plus this run's distance. */
  static readonly GAME_OVER = "game_over";
  static readonly DIAMOND = "diamond";
  static readonly OPEN_SETTING = "open_setting";
  static readonly OPEN_RULE = "open_rule";
  /** Payload: the reward message, a list of seven values. */
  static readonly SHOW_REWARD = "show_reward";
  static readonly HIDE_REWARD = "hide_reward";
  static readonly OPEN_WORLD_RANK = "open_world_rank";
  static readonly CLOSE_WORLD_RANK = "close_world_rank";
  static readonly OPEN_SKIN = "open_skin";
  static readonly FB_LOAD_DATA_COM = "fb_load_data_com";
  /** The host record could not be read, retries included: the controller offers "Try again". */
  static readonly FB_LOAD_DATA_FAIL = "fb_load_data_fail";
  static readonly FB_INIT = "fb_init";
  static readonly FB_START = "fb_start";
  static readonly FB_SUBSCRIBEOPEN = "fb_subscribeopen";

  // Names of routines and screens that play does not reach.
  static readonly RESTART = "restart";
  static readonly GAME_ROAD = "game_road";
  static readonly SHOW_FINAL = "show_final";
  static readonly OPEN_RANK = "open_rank";
  static readonly CLOSE_RANK = "close_rank";
  static readonly OPEN_GETSKIN = "open_getSkin";
  static readonly CLOSE_GETSKIN = "close_getSkin";
  static readonly OPEN_NEXT_TARGET_INFO = "open_next_target_info";
  static readonly REFRSH_FINALSCORE_INFO = "refresh_finalScore_info";
  static readonly CLOSE_SETTING = "close_setting";
  static readonly OPEN_TURNTABLE = "open_turntable";
  static readonly CLOSE_TURNTABLE = "close_turntable";
  static readonly USE_OVER = "use_over";
  static readonly OPEN_SHORTCUT = "open_shortcut";
  static readonly CLOSE_SHORTCUT = "close_shortcut";
  static readonly OPEN_CHALLENGE = "open_challenge";
  static readonly CLOSE_CHALLENGE = "close_challenge";
  static readonly SET_CHALLENGE_USER_INFO = "set_challenge_user_info";
  static readonly CHALLENGE_SUCCEED = "challenge_succeed";
  static readonly FB_RANK_WORLD_SELF = "fb_rank_world_self";
  static readonly FB_RANK_WORLD = "fb_rank_world";
  static readonly FB_RANK_FRIEND = "fb_rank_friend";
  static readonly FB_SHARE = "fb_share";
  static readonly FB_INVITE = "fb_invite";
  static readonly FB_SHORTCUTOPEN = "fb_shortcutopen";
  static readonly FB_SHORTCUT = "fb_shortcut";
  static readonly FB_SUBSCRIBE = "fb_subscribe";
}
