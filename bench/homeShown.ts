/**
 * Notes the moment the home screen shows in `__homeShownAt` (ms of `performance.now()`): the home screen is
 * in the page and the loading screen over it has just gone (a mutation observer hears it inside the task
 * that removes it). Runs in the page, before the game loads (`addInitScript`).
 */
export function markHomeShown(): void {
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-name="IndexView"]')) return;
    if (document.querySelector('[data-name="LoadingDialog"]')) return;
    (globalThis as any).__homeShownAt = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
}
