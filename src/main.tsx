import { hydrate, render } from "preact";
import { MyApp } from "./app.tsx";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  // The build prerenders the shell into the page; take that markup over rather than redraw it.
  if (root.firstElementChild) hydrate(<MyApp />, root);
  else render(<MyApp />, root);
  // From here on the markup is live: taps and swipes are handled.
  root.dataset.live = "";
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // After the page has loaded, so that precaching never competes with the first figure.
    window.addEventListener("load", () => {
      navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {
        // Without a worker the app still runs; it only loses offline use.
      });
    });
  }
}

main();
