// The screens and overlays that no shipped flow opens: the challenge list, the lucky wheel, the skin
// trial, the shortcut prompt, the new-skin pop-up and the online-gift chest. They make their own chunk,
// which the controller fetches once the home screen shows (see `dormantChunk.ts`), so start-up carries
// none of their script.
export { ChallengeDialog1 } from "../view/home/ChallengeDialog1";
export { GetSkinDialog } from "../view/home/GetSkinDialog";
export { OpenShortcutDialog } from "../view/home/OpenShortcutDialog";
export { UseDialog } from "../view/home/UseDialog";
export { TurntableDialog } from "../view/rewards/TurntableDialog";
export { BaoHeViewUI } from "./overlays/BaoHeViewUI";
