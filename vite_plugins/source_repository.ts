import { readFileSync } from "node:fs";

/**
 * The web address of the app's source, from `repository` in package.json,
 * the one place a publisher sets it. Accepts the usual npm forms
 * ("git+https://host/x.git", { "url": ... }) and fails the build on anything
 * that is not an https address, since the About page shows it as a link.
 */
export function sourceRepositoryUrl(packageJsonPath: string): string {
  const { repository } = JSON.parse(readFileSync(packageJsonPath, "utf8")) as {
    repository?: string | { url?: string };
  };
  const raw = typeof repository === "string" ? repository : repository?.url;
  const address = raw?.replace(/^git\+/, "").replace(/\.git$/, "");
  if (!address || !URL.canParse(address) || new URL(address).protocol !== "https:") {
    throw new Error(
      `package.json "repository" must be an https address of the source, not ${JSON.stringify(raw)}`,
    );
  }
  return address;
}
