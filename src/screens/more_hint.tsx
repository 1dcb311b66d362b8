import { mdiChevronDown } from "@mdi/js";
import { reducedMotion } from "../platform/presentation.ts";
import { currentLanguage, words } from "./language.ts";
import "./more_hint.css";

/** At the foot of the first screen: there is more below; a tap goes there. */
export function MoreHint({ target }: { readonly target: string }) {
  return (
    <button
      type="button"
      class="more-hint"
      onClick={() =>
        document.getElementById(target)?.scrollIntoView({ behavior: reducedMotion() ? "auto" : "smooth" })
      }
    >
      {/* In another language, the arrow alone until its word has come: no English first. */}
      {words()?.more ?? (currentLanguage() === "en-US" ? "More" : "")}
      <svg class="more-hint__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={mdiChevronDown} />
      </svg>
    </button>
  );
}
