/** The source repository's web address, from package.json (set by the build). */
declare const __SOURCE_REPOSITORY_URL__: string;
/** The countries' English names from CLDR where they differ from the UN's, by alpha-2 code (set by the build). */
declare const __ENGLISH_REGION_NAMES__: Readonly<Record<string, string>>;
