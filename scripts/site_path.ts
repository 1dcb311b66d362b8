/**
 * Folder paths on a site, as a person types them after the host name (`/mor vane/`, `morvane`,
 * `/a/../b/`) and as an address writes them (`/mor%20vane/`).
 */

/** A path segment as an address writes it: RFC 3986's segment characters as they are, the rest in UTF-8 %XX. */
export function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(?:24|26|2B|2C|3A|3B|3D|40)/g, decodeURIComponent);
}

/** A folder path (decoded, from "/" to "/") as an address writes it. */
export function folderAddress(folders: readonly string[]): string {
  return folders.length === 0 ? "/" : `/${folders.map(encodeSegment).join("/")}/`;
}

/**
 * The folders of a base path, read the way a browser reads an address's path: %XX escapes decoded,
 * "." and ".." resolved, repeated slashes and the missing first or last one forgiven. A base that
 * cannot name a folder of the same site is refused, with the reason.
 */
export function baseFolders(text: string): { folders: string[] } | { problem: string } {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return { problem: "it is a whole address; give only its path" };
  if (/[?#]/.test(text)) return { problem: "? and # would start a query or a fragment, not a folder" };
  if (text.includes("\\")) return { problem: "a backslash is a slash to a browser but not to a host" };
  if (/[\p{Cc}]/u.test(text)) return { problem: "it holds a control character" };
  const folders: string[] = [];
  for (const raw of text.split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { problem: `"${raw}" has a % that is not a %XX escape of UTF-8` };
    }
    if (segment.includes("/")) return { problem: `"${raw}" holds an escaped slash` };
    if (/[\p{Cc}]/u.test(segment)) return { problem: `"${raw}" holds an escaped control character` };
    if (segment === "" || segment === ".") continue;
    if (segment === "..") {
      if (folders.pop() === undefined) return { problem: "its .. climbs above the site's root" };
      continue;
    }
    folders.push(segment);
  }
  return { folders };
}
