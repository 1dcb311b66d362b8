import avif400 from "../images/earth-400.avif";
import webp400 from "../images/earth-400.webp";
import avif800 from "../images/earth-800.avif";
import webp800 from "../images/earth-800.webp";
import avif1200 from "../images/earth-1200.avif";
import webp1200 from "../images/earth-1200.webp";

const avif = `${avif400} 400w, ${avif800} 800w, ${avif1200} 1200w`;
const webp = `${webp400} 400w, ${webp800} 800w, ${webp1200} 1200w`;

interface EarthPictureProps {
  readonly class: string;
  /** How wide the picture is drawn, so the browser fetches the smallest file that is sharp enough. */
  readonly sizes: string;
}

/** The Earth, in AVIF where the browser reads it and WebP elsewhere, at the width the screen needs. */
export function EarthPicture({ class: className, sizes }: EarthPictureProps) {
  return (
    <picture>
      <source type="image/avif" srcset={avif} sizes={sizes} />
      <img
        class={className}
        src={webp800}
        srcset={webp}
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
