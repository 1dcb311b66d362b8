/** The country the Country tab opens on; the table generator refuses a file without it. */
export const DEFAULT_COUNTRY = "France";
/** Its alpha-2 code, in lower case as addresses write it, so that its address needs no tables. */
export const DEFAULT_COUNTRY_CODE = "fr";
