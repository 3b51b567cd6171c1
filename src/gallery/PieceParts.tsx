import { inquiryLink } from "../core/directory";
import { Icon } from "../ui/Icon";
import { Picture } from "../ui/Picture";
import { PHOTO_WIDTHS } from "../ui/picture-sources";
import { inquiryDetail, type Piece, photoById } from "./catalogue";

type PhotoProps = Readonly<{
  piece: Piece;
  size: number;
  /** The width it shows at when that follows the screen; `size` px when left out. */
  sizes?: string;
  alt?: string;
  eager?: boolean;
  /** The first screen's largest photo. */
  priority?: boolean;
}>;

/** A piece's photo: its box is reserved by width and height, so nothing moves when it loads. */
export function PiecePhoto({ piece, size, sizes, alt = "", eager = false, priority }: PhotoProps) {
  const src = photoById[piece.id];
  if (src === undefined) return null;
  return (
    <Picture
      src={src}
      widths={PHOTO_WIDTHS}
      sizes={sizes ?? `${size}px`}
      width={size}
      height={size}
      alt={alt}
      eager={eager}
      priority={priority}
    />
  );
}

type LinkProps = Readonly<{ name: string; detail: string; gold?: boolean }>;

/** The inquiry link's name: its visible words first, so voice control still finds it. */
export function inquiryName(name: string): string {
  return `تواصل على واتساب عن ${name}`;
}

/** A control without words of its own, named with the piece it acts on. */
export function namedFor(label: string, name: string): string {
  return `${label}، ${name}`;
}

/** The WhatsApp inquiry, opened in a new window that gets neither an opener nor a referrer. */
export function InquiryLink({ name, detail, gold = false }: LinkProps) {
  return (
    <a
      class={gold ? "btn btn-gold wa-link" : "wa-link"}
      href={inquiryLink(name, detail)}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={inquiryName(name)}
    >
      تواصل على واتساب
    </a>
  );
}

type FavProps = Readonly<{
  loved: boolean;
  size: number;
  onToggle: () => void;
  /** The piece's name, which tells one list's hearts apart. */
  name: string;
}>;

export function FavButton({ loved, size, onToggle, name }: FavProps) {
  return (
    <button
      type="button"
      class={loved ? "fav on" : "fav"}
      aria-label={namedFor(loved ? "إزالة من المفضلة" : "إضافة للمفضلة", name)}
      aria-pressed={loved}
      onClick={onToggle}
    >
      <Icon name={loved ? "heartOn" : "heart"} size={size} />
    </button>
  );
}

type RowProps = Readonly<{
  piece: Piece;
  meta: string;
  loved: boolean;
  onOpen: () => void;
  onToggle: () => void;
  delayMs?: number;
  /** Where the entry stands in a list of which only some entries are built. */
  place?: Readonly<{ at: number; of: number }>;
}>;

/** One list entry of the gallery and of the favourites page. */
export function PieceRow({ piece, meta, loved, onOpen, onToggle, delayMs, place }: RowProps) {
  return (
    <li
      class="piece gallery-row"
      aria-posinset={place?.at}
      aria-setsize={place?.of}
      style={delayMs === undefined ? undefined : { animationDelay: `${delayMs}ms` }}
    >
      <button type="button" class="row-open" onClick={onOpen}>
        <span class="row-stage">
          <PiecePhoto piece={piece} size={76} />
        </span>
        <span class="row-text">
          <strong class="row-name">{piece.name}</strong>
          <span class="row-meta">{meta}</span>
        </span>
      </button>
      <div class="row-actions">
        <InquiryLink name={piece.name} detail={inquiryDetail(piece)} />
        <FavButton loved={loved} size={18} onToggle={onToggle} name={piece.name} />
      </div>
    </li>
  );
}
