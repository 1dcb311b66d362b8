import { ADDRESS_PARAMETER, LANGUAGES, type LanguageTag, STORAGE_KEY } from "../platform/language_choice.ts";
import { currentLanguage } from "./language.ts";
import "./language_picker.css";

/** Each language by its own name, as a speaker of it would look for it. */
const OWN_NAMES: Readonly<Record<LanguageTag, string>> = {
  "en-US": "English",
  es: "Español",
  fr: "Français",
  pt: "Português",
  de: "Deutsch",
  ru: "Русский",
  ar: "العربية",
  hi: "हिन्दी",
  bn: "বাংলা",
  "zh-Hans": "简体中文",
  ja: "日本語",
  id: "Bahasa Indonesia",
  sw: "Kiswahili",
};

/** Keeps the choice on the device and in the address, so that a reload and a link keep it too. */
function keep(language: LanguageTag): void {
  try {
    localStorage.setItem(STORAGE_KEY, language);
  } catch {
    // Storage refused: the address still says it for this visit.
  }
  const address = new URL(location.href);
  address.searchParams.set(ADDRESS_PARAMETER, language);
  history.replaceState(history.state, "", address);
}

interface LanguagePickerProps {
  /** "Language", in the page's language. */
  readonly label: string;
  /** Makes the language the page's once its words have come: the app redraws in place. */
  readonly onChoose: (language: LanguageTag) => Promise<void>;
}

/** The languages the app speaks, by their own names; the choice redraws the app at once, in place. */
export function LanguagePicker({ label, onChoose }: LanguagePickerProps) {
  const choose = (event: Event) => {
    const language = LANGUAGES.find((tag) => tag === (event.currentTarget as HTMLSelectElement).value);
    if (!language) return;
    keep(language);
    onChoose(language).catch(() => {
      // Offline, its words never cached: the page stays in its language, the choice kept for later.
    });
  };
  return (
    <label class="language-picker">
      <span class="language-picker__label">{label}</span>
      <select class="language-picker__select" value={currentLanguage()} onChange={choose}>
        {LANGUAGES.map((tag) => (
          <option key={tag} value={tag} lang={tag}>
            {OWN_NAMES[tag]}
          </option>
        ))}
      </select>
    </label>
  );
}
