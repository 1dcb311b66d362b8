/** Where the build puts the flag pictures: one per ISO 3166-1 alpha-2 code, in lower case. */
export const FLAG_DIRECTORY = "flags";
export const FLAG_EXTENSION = "webp";

/** The flag's address, relative to the page, so the app works wherever it is published. */
export function flagPictureUrl(alpha2Code: string): string {
  return `${import.meta.env.BASE_URL}${FLAG_DIRECTORY}/${alpha2Code.toLowerCase()}.${FLAG_EXTENSION}`;
}
