import { afterEach, describe, expect, it } from "vitest";
import { LANGUAGES } from "../platform/language_choice.ts";
import { COUNTING_IN } from "./first_words.ts";
import { counting, currentLanguage, figureFormat } from "./language.ts";

const speak = (tag: string) => {
  document.documentElement.lang = tag;
};
afterEach(() => speak("en-US"));

describe("the page's language", () => {
  it.each([
    ["en-US", "en-US"],
    ["ar", "ar"],
    ["zh-Hans", "zh-Hans"],
    // Anything the head did not write is English: the prerendered page's own.
    ["", "en-US"],
    ["it", "en-US"],
  ])("is %j when the document says %j", (tag, expected) => {
    speak(tag);
    expect(currentLanguage()).toBe(expected);
  });

  it("has its word for Counting... at hand in every language the app speaks", () => {
    expect(Object.keys(COUNTING_IN).sort()).toEqual([...LANGUAGES].sort());
    speak("es");
    expect(counting()).toBe("Contando…");
    speak("en-US");
    expect(counting()).toBe("Counting...");
  });

  it.each([
    // The counter's own format in English, commas every three digits.
    ["en-US", 8_031_800_002, "8,031,800,002"],
    ["es", 8_031_800_002, "8.031.800.002"],
    ["de", 815, "815"],
    ["fr", 66_050_606, "66\u202f050\u202f606"],
    // Arabic-Indic digits and the Arabic thousands separator.
    ["ar", 1_234_567, "\u0661\u066c\u0662\u0663\u0664\u066c\u0665\u0666\u0667"],
    // Indian grouping: lakhs and crores.
    ["hi", 1_380_004_385, "1,38,00,04,385"],
    // Bengali digits, Indian grouping.
    ["bn", 1_380_004_385, "\u09e7,\u09e9\u09ee,\u09e6\u09e6,\u09e6\u09ea,\u09e9\u09ee\u09eb"],
    ["ja", 125_681_593, "125,681,593"],
  ])("writes whole people in %s: %d is %j", (tag, people, expected) => {
    speak(tag);
    expect(figureFormat()(people)).toBe(expected);
  });
});
