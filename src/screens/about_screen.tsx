import { loadWords } from "../chunks.ts";
import { LinkText } from "../widgets/link_text.tsx";
import { words } from "./language.ts";
import { LanguagePicker } from "./language_picker.tsx";
import "./about_screen.css";

const ADDRESSES = {
  toolkitName: "Preact",
  toolkitUrl: "https://preactjs.com",
  sourceUrl: __SOURCE_REPOSITORY_URL__,
  unDataUrl: "https://population.un.org/wpp2019/Download/Standard/Population/",
};

/** What the app is, where its code and its figures come from, and the language it speaks. */
export function AboutScreen() {
  const say = words();
  if (!say) return null;
  return (
    <div class="about-screen">
      <LinkText text={say.aboutText(ADDRESSES)} textStyle="about-screen__text" textAlign="start" />
      <LanguagePicker label={say.language} onChoose={loadWords} />
    </div>
  );
}
