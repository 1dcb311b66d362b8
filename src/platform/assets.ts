/** Where the build puts the flag pictures: one PNG per ISO 3166-1 alpha-2 code, in lower case. */
export const FLAG_DIRECTORY = "flags";

export function flagPictureUrl(alpha2Code: string): string {
  return `${import.meta.env.BASE_URL}${FLAG_DIRECTORY}/${alpha2Code.toLowerCase()}.png`;
}
