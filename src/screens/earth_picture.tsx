import avif400 from "../images/earth-400.avif";
import webp400 from "../images/earth-400.webp";
import avif800 from "../images/earth-800.avif";
import webp800 from "../images/earth-800.webp";

// 800 px is enough for the Earth drawn faint under a phone's figure, even on a 3x screen: beside
// the 1200 px picture, a screenshot at 390 x 844 and 3x differs by 0.1 of 255 on average.
const avif = `${avif400} 400w, ${avif800} 800w`;
const webp = `${webp400} 400w, ${webp800} 800w`;

interface EarthPictureProps {
  readonly class: string;
  /** How wide the picture is drawn, so the browser fetches the smallest file that is sharp enough. */
  readonly sizes: string;
  /** The 1200 px picture, [AVIF, WebP], where the Earth fills a large screen (display mode on a tablet). */
  readonly larger?: readonly [avif: string, webp: string] | undefined;
}

/** The Earth, in AVIF where the browser reads it and WebP elsewhere, at the width the screen needs. */
export function EarthPicture({ class: className, sizes, larger }: EarthPictureProps) {
  return (
    <picture>
      <source type="image/avif" srcset={larger ? `${avif}, ${larger[0]} 1200w` : avif} sizes={sizes} />
      <img
        class={className}
        src={webp800}
        srcset={larger ? `${webp}, ${larger[1]} 1200w` : webp}
        sizes={sizes}
        alt=""
        width={1200}
        height={1200}
        fetchpriority="high"
        decoding="async"
      />
    </picture>
  );
}
