/** How a share went: handed to the system's share sheet, copied instead, or not at all. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/**
 * Hands the text and the address it speaks of to the system's share sheet where there is one,
 * else copies both. The person closing the sheet is a choice, not an error.
 */
export async function shareOrCopy(text: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text, url });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      // The sheet is there but refused (no user activation, a policy): copying still helps.
    }
  }
  try {
    await navigator.clipboard.writeText(`${text} ${url}`);
    return "copied";
  } catch {
    return "failed";
  }
}
