import { Picture } from "./Picture";
import { LOGO_SRC, LOGO_WIDTHS } from "./picture-sources";

type LogoProps = Readonly<{ size: number; alt?: string; imgClass?: string; priority?: boolean }>;

/** The shop's seal at the size it shows, from the logo's small WebP copies. */
export function Logo({ size, alt, imgClass, priority = false }: LogoProps) {
  return (
    <Picture
      src={LOGO_SRC}
      widths={LOGO_WIDTHS}
      sizes={`${size}px`}
      width={size}
      height={size}
      alt={alt}
      imgClass={imgClass}
      eager
      priority={priority}
    />
  );
}
