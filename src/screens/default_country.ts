/** The country the Country tab opens on; the table generator refuses a file without it. */
export const DEFAULT_COUNTRY = "France";
