/**
 * Renders the world screen's picture of the Earth (src/images/earth-*.avif and
 * .webp, at a few widths) and the app icons in public/icons/ from Natural
 * Earth's land shapes: an orthographic view of the globe, transparent outside
 * the disc. Each size is drawn from the shapes themselves, not scaled down.
 *
 *   npm run earth
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { geoGraticule10, geoOrthographic, geoPath } from "d3-geo";
import sharp from "sharp";
import { type bbox, feature } from "topojson-client";
import { themeColor } from "../vite_plugins/theme_colors.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

// Africa and Europe face the viewer, with the Atlantic and the Indian Ocean at the rims.
const ROTATION: [number, number] = [-15, -18];
// Up to 370 CSS px (a phone page less its margins) at 1, 2 and 3 device pixels each, rounded up.
const EARTH_WIDTHS = [400, 800, 1200] as const;
const THEME_BACKGROUND = themeColor("--color-background");

const colours = {
  oceanCentre: "#4f9fe0",
  oceanRim: "#16508f",
  land: "#5f9b4c",
  landEdge: "#3f7433",
  graticule: "rgba(255,255,255,0.16)",
};

type Topology = Parameters<typeof bbox>[0];

function loadLand() {
  const topology = JSON.parse(readFileSync(require.resolve("world-atlas/land-50m.json"), "utf8")) as Topology;
  const land = topology.objects.land;
  if (!land) throw new Error("world-atlas/land-50m.json has no land");
  return feature(topology, land);
}

/** The globe as SVG, filling a square of `size` px with a disc `scale` of its width. */
function globeSvg(size: number, scale = 1, background?: string): string {
  const radius = (size / 2) * scale;
  const projection = geoOrthographic()
    .rotate(ROTATION)
    .translate([size / 2, size / 2])
    .scale(radius - 0.5)
    .clipAngle(90)
    .precision(0.2);
  const path = geoPath(projection);
  const sphere = path({ type: "Sphere" }) ?? "";
  const land = path(loadLand()) ?? "";
  const graticule = path(geoGraticule10()) ?? "";
  const landEdge = Math.max(0.5, size / 1200);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <radialGradient id="ocean" cx="0.38" cy="0.34" r="0.75">
      <stop offset="0" stop-color="${colours.oceanCentre}"/>
      <stop offset="1" stop-color="${colours.oceanRim}"/>
    </radialGradient>
    <radialGradient id="shade" cx="0.38" cy="0.34" r="0.78">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.35"/>
    </radialGradient>
    <radialGradient id="light" cx="0.32" cy="0.28" r="0.45">
      <stop offset="0" stop-color="#fff" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ""}
  <path d="${sphere}" fill="url(#ocean)"/>
  <path d="${graticule}" fill="none" stroke="${colours.graticule}" stroke-width="${landEdge}"/>
  <path d="${land}" fill="${colours.land}" stroke="${colours.landEdge}" stroke-width="${landEdge}" stroke-linejoin="round"/>
  <path d="${sphere}" fill="url(#shade)"/>
  <path d="${sphere}" fill="url(#light)"/>
</svg>`;
}

function render(svg: string): Buffer {
  return new Resvg(svg, { background: "rgba(0,0,0,0)" }).render().asPng();
}

function write(relativePath: string, bytes: Buffer): void {
  const target = resolve(repoRoot, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`earth: wrote ${relativePath} (${bytes.length} bytes)`);
}

async function writePng(relativePath: string, svg: string): Promise<void> {
  // A 256-colour palette is a quarter of the size and looks the same on a home screen.
  write(
    relativePath,
    await sharp(render(svg)).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer(),
  );
}

// Drawn at 20% opacity, the picture hides the loss of these qualities; AVIF for the browsers that
// read it, WebP for the rest.
for (const width of EARTH_WIDTHS) {
  const picture = sharp(render(globeSvg(width)));
  write(`src/images/earth-${width}.avif`, await picture.clone().avif({ quality: 35, effort: 9 }).toBuffer());
  write(
    `src/images/earth-${width}.webp`,
    await picture.clone().webp({ quality: 60, alphaQuality: 70, effort: 6 }).toBuffer(),
  );
}
await writePng("public/icons/icon-192.png", globeSvg(192));
await writePng("public/icons/icon-512.png", globeSvg(512));
// Maskable icons are cropped to a circle of 80% of their width: the globe sits inside it on the theme colour.
await writePng("public/icons/icon-maskable-512.png", globeSvg(512, 0.72, THEME_BACKGROUND));
await writePng("public/icons/apple-touch-icon-180.png", globeSvg(180, 0.86, THEME_BACKGROUND));
