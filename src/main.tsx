import { hydrate, render } from "preact";
import { MyApp } from "./app.tsx";
import { registerServiceWorker } from "./platform/updates.ts";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  // The build prerenders the shell into the page; take that markup over rather than redraw it.
  if (root.firstElementChild) hydrate(<MyApp />, root);
  else render(<MyApp />, root);
  // From here on the markup is live: taps and swipes are handled.
  root.dataset.live = "";
  if (import.meta.env.PROD) {
    // After the page has loaded, so that precaching never competes with the first figure.
    if (document.readyState === "complete") registerServiceWorker();
    else window.addEventListener("load", registerServiceWorker, { once: true });
  }
}

main();
