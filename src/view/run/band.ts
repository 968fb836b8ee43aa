// The heads-up band under the run screen's panels.
import type { GameViewUI } from "./GameViewUI";

/**
 * Opacity of the band's distance and record while the revive offer or the results lie over them: the
 * panels write the same numbers in the same place, so the band's fade into the dimmed ground and only the
 * panel's read.
 */
export const BAND_UNDER_PANEL_ALPHA = 0.08;

/** Fades the band's two labels under a panel (`under`), or brings them back. */
export function bandUnderPanel(
  s: Pick<GameViewUI, "cutDIstance_label" | "best_record">,
  under: boolean,
): void {
  const a = under ? BAND_UNDER_PANEL_ALPHA : 1;
  s.cutDIstance_label.alpha = a;
  s.best_record.alpha = a;
}
