/*
 * Checks, with tables of cases, how a platform's language tag maps onto a language the app has,
 * and in what order the address, the stored choice and the device's list are tried.
 */
import { describe, expect, it } from "vitest";
import { chooseLanguage, languageOf } from "./language_choice.ts";

describe("the app's language for a platform's language tag", () => {
  // "pt_PT" becomes "pt-pt", whose base "pt" is listed; "en" is not listed itself and finds
  // "en-US" by its prefix. In "zh-Hans-HK" the script outweighs the region, which alone gives
  // undefined.
  it.each([
    ["en-US", "en-US"],
    ["en-GB", "en-US"],
    ["en", "en-US"],
    ["es-MX", "es"],
    ["ES", "es"],
    ["pt-BR", "pt"],
    ["pt_PT", "pt"],
    ["zh-MO", undefined],
    ["fr-CA", "fr"],
    ["ar-EG", "ar"],
    ["hi-IN", "hi"],
    ["bn-BD", "bn"],
    ["ja-JP", "ja"],
    ["id", "id"],
    ["sw-KE", "sw"],
    ["zh", "zh-Hans"],
    ["zh-CN", "zh-Hans"],
    ["zh-Hans", "zh-Hans"],
    ["zh-Hans-HK", "zh-Hans"],
    ["zh-SG", "zh-Hans"],
    ["zh-TW", undefined],
    ["zh-Hant", undefined],
    ["zh-HK", undefined],
    ["it", undefined],
    ["", undefined],
    ["x", undefined],
  ])("%j is %j", (tag, language) => {
    expect(languageOf(tag)).toBe(language);
  });
});

describe("choosing the app's language", () => {
  // In the third row "it-IT" and "zh-TW" map to nothing, so "ja" wins, being ahead of "de".
  it.each([
    ["the address first", "fr", "es", ["de"], "fr"],
    ["then the one chosen on the device", null, "es", ["de"], "es"],
    ["then the first of the device's the app has", null, null, ["it-IT", "zh-TW", "ja", "de"], "ja"],
    ["an unknown address or stored value is passed over", "klingon", "xx", ["pt-BR"], "pt"],
    ["English when nothing matches", null, null, ["it", "nl"], "en-US"],
    ["English with no languages at all", undefined, undefined, [], "en-US"],
  ])("%s", (_, address, stored, device, expected) => {
    expect(chooseLanguage(address, stored, device)).toBe(expected);
  });
});
