import { words } from "./language.ts";
import type { Messages } from "./messages.ts";

/**
 * The app's words, in a view that loads with them (src/chunks.ts): they are always there for it,
 * also just after a change of language, which takes effect only once the new words have come.
 */
export function say(): Messages {
  const messages = words();
  if (!messages) throw new Error("A view that says something was drawn before the app's words had come");
  return messages;
}
