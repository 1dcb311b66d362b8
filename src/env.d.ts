/** The source repository's web address, from package.json (set by the build). */
declare const __SOURCE_REPOSITORY_URL__: string;
