import type { LanguageTag } from "../platform/language_choice.ts";
import type { Messages } from "./messages.ts";

// Each language's words, a chunk each: this list is itself loaded only when words are first
// wanted, so that the page's first script carries none of it.
const files = import.meta.glob<{ readonly messages: Messages }>("./catalogues/*.ts");

/** The words of `language`. */
export function catalogueOf(language: LanguageTag): Promise<Messages> {
  const file = files[`./catalogues/${language}.ts`];
  if (!file) return Promise.reject(new Error(`No words for ${language}`));
  return file().then((module) => module.messages);
}
