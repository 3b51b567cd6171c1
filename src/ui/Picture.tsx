import { useState } from "preact/hooks";
import { webpSrcset } from "./picture-sources";

export type PictureProps = Readonly<{
  /** The JPEG, which browsers without WebP load as it is. */
  src: string;
  widths: readonly number[];
  /** The width the photo shows at, for picking a copy: `176px`, `calc(100vw - 32px)`. */
  sizes: string;
  width: number;
  height: number;
  alt?: string;
  imgClass?: string;
  /** Load at once (in the first screenful). */
  eager?: boolean;
  /** The first screen's largest photo: fetched first. */
  priority?: boolean;
}>;

/**
 * A photo in WebP at the size it shows, with the JPEG as fallback. Its box is reserved by width
 * and height; a photo that cannot load (offline and never cached) leaves the empty frame rather
 * than a broken-image mark.
 */
export function Picture({
  src,
  widths,
  sizes,
  width,
  height,
  alt = "",
  imgClass,
  eager = false,
  priority = false,
}: PictureProps) {
  const [missing, setMissing] = useState(false);
  return (
    <picture class={missing ? "pic is-missing" : "pic"}>
      <source type="image/webp" srcset={webpSrcset(src, widths)} sizes={sizes} />
      {/* Loading and priority come before the address, so a lazy photo is not fetched at once. */}
      <img
        loading={eager || priority ? "eager" : "lazy"}
        fetchpriority={priority ? "high" : undefined}
        decoding="async"
        class={imgClass}
        width={width}
        height={height}
        alt={alt}
        draggable={false}
        onError={() => setMissing(true)}
        src={src}
      />
    </picture>
  );
}
