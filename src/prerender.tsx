import { renderToString } from "preact-render-to-string";
import { MyApp } from "./app.tsx";

/** Run by the build: the shell's first paint, written into index.html. */
export function prerender(): string {
  return renderToString(<MyApp />);
}
