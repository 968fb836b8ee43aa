// The screens the home screen opens (skin shop, settings, rules, leaderboard, the sign-in), the reward
// pop-up and the run screen. They make a chunk of their own, which the controller fetches behind the loading screen
// (see `screensChunk.ts`), so the entry script the page waits for carries none of their script.
export { RuleDialog } from "../view/home/RuleDialog";
export { SettingDialog } from "../view/home/SettingDialog";
export { SkinDialog } from "../view/home/SkinDialog";
export { WorldRankDialog } from "../view/home/WorldRankDialog";
export { DailyRewardDialog } from "../view/rewards/DailyRewardDialog";
export { RewardTipView } from "../view/rewards/RewardTipView";
export { GameView, warmUpRunScreenSoon } from "../view/run/GameView";
