import { hydrate, render } from "preact";
import { MyApp } from "./app.tsx";
import { displayView, preloadTheRest } from "./chunks.ts";
import { whenIdle } from "./platform/idle.ts";
import { inLaterTask } from "./platform/later_task.ts";
import { currentAddress } from "./platform/location_hash.ts";
import { parseAddress } from "./screens/address.ts";

/** After the first figure has had its second, and when the page is idle. */
const AFTER_FIRST_FIGURE_MS = 1500;

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  // A wall by its address: its code is on its way while the first screen is taken over.
  // (Offline and never cached, it is asked for again when the wall is drawn.)
  if (parseAddress(currentAddress()).screen === "display") displayView.preload().catch(() => {});
  // The build prerenders the shell into the page; take that markup over rather than redraw it,
  // in a task after the script's own: on a slow phone the two together pass 50 ms.
  inLaterTask(() => {
    (root.firstElementChild ? hydrate : render)(<MyApp />, root);
    // From here on the markup is live: taps and swipes are handled.
    root.dataset.live = "";
  });
  setTimeout(
    () =>
      whenIdle(() => {
        preloadTheRest().catch(() => {
          // Offline and never cached: each view loads when it is first shown.
        });
      }),
    AFTER_FIRST_FIGURE_MS,
  );
}

main();
