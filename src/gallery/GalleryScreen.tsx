/*
 * Draws the gallery: a search field, category and occasion chips, a grid of fresh pieces and a
 * longer list of classic ones. The three filter values live in this component's state, and each
 * change sends them through filterGallery, whose two results feed the two sections. Favourites
 * come from the shared store instead, so a heart tapped here changes the same list the chip
 * counts. The fresh grid is drawn at once, while the classic list waits until usePainted reports
 * true. Opening a piece, the comparison or the favourites pushes a page onto the navigation.
 */
import { useMemo, useRef, useState } from "preact/hooks";
import { useNav } from "../nav/NavProvider";
import { useApp } from "../store/StoreProvider";
import { ChoiceChips } from "../ui/ChoiceChips";
import { Field } from "../ui/Field";
import { Icon } from "../ui/Icon";
import { Note } from "../ui/Note";
import { useFocusInStrip } from "../ui/useFocusInStrip";
import { usePainted } from "../ui/usePainted";
import { WindowedList } from "../ui/WindowedList";
import { catalogue, categories, galleryMeta, occasions } from "./catalogue";
import { FreshShelf } from "./FreshShelf";
import { ALL, filterGallery } from "./gallery-filter";
import { PieceRow } from "./PieceParts";

/**
 * The delay grows by this much per entry: the first entry waits 0 ms, the second 40 ms and the
 * eighth 280 ms. From the ninth on, delayMs is undefined, so PieceRow sets no inline delay and a
 * row reached by scrolling is not held back.
 */
const ROW_STAGGER_MS = 40;
/** The collection's first entries, which rise in turn; later ones rise as they are scrolled to. */
const STAGGERED_ROWS = 8;
/** An entry's height before one has been measured. */
const ROW_PX = 138;
/**
 * Built once at module load, so the chips get the same array on each render. The id is the label
 * itself, and that string goes to filterGallery as the category.
 */
const categoryOptions = categories.map((c) => ({ id: c, label: c }));

export function GalleryScreen() {
  const { favorites, toggleFavorite } = useApp();
  const { push } = useNav();
  const [category, setCategory] = useState(ALL);
  const [occasion, setOccasion] = useState(ALL);
  const [text, setText] = useState("");
  const filters = useRef<HTMLDivElement>(null);
  useFocusInStrip(filters);
  // Recomputed only when a filter value changes, so toggling a heart redraws the screen without
  // filtering the catalogue again. If both lists come back empty, the "no such piece" note takes
  // their place.
  const { fresh, classic } = useMemo(
    () => filterGallery(category, occasion, text),
    [category, occasion, text],
  );
  // While this is false the screen is marked aria-busy and the classic section is left out, which
  // keeps the first paint to the head, the filters and the fresh grid.
  const whole = usePainted();
  // A set lets each row look up its heart without scanning the favourites array. The same lookup
  // is handed to the list through depsOf, so a row's dependency is its own true or false, not the
  // whole set.
  const loved = useMemo(() => new Set(favorites), [favorites]);

  return (
    <div class="screen gallery" aria-busy={!whole}>
      <header class="gallery-head">
        <div>
          <h1 class="gallery-title">المعرض</h1>
          <p class="gallery-sub">
            <bdi>{catalogue.length}</bdi> قطعة · عيار 21 · شغل اليد
          </p>
        </div>
        <button
          type="button"
          class="icon-btn"
          aria-label="مقارنة"
          onClick={() => push({ name: "compare" })}
        >
          <Icon name="columns" />
        </button>
      </header>

      <Field label="دور على قطعة">
        <input
          type="search"
          placeholder="خاتم، عقد، سبيكة..."
          autocomplete="off"
          enterkeyhint="search"
          value={text}
          onInput={(e) => setText(e.currentTarget.value)}
        />
      </Field>

      <div class="gallery-filters" ref={filters}>
        <ChoiceChips value={category} options={categoryOptions} onChange={setCategory} />
        <div class="chips">
          <OccasionChip label="كل المناسبات" on={occasion === ALL} onTap={() => setOccasion(ALL)} />
          {occasions.map((o) => (
            <OccasionChip
              key={o}
              label={o}
              // A category may carry the same word ("استثمار"): the name says this one is an occasion.
              name={`${o}، مناسبة`}
              on={occasion === o}
              onTap={() => setOccasion(o)}
            />
          ))}
          <button type="button" class="chip chip-fav" onClick={() => push({ name: "saved" })}>
            {favorites.length > 0 ? `المفضلة ${favorites.length}` : "المفضلة"}
          </button>
        </div>
      </div>

      <Note>
        الوزن المكتوب على القطعة استرشادي. القطع من غير رقم تتوزن في الفرع. السعر بيتأكد على واتساب.
      </Note>

      {fresh.length === 0 && classic.length === 0 && (
        <p class="note gallery-empty">مفيش قطعة بالاسم ده في المجموعة المعروضة.</p>
      )}

      {fresh.length > 0 && (
        <section class="gallery-sec">
          <h2 class="section-title">وصل حديثاً</h2>
          {/* The whole list from the start: the grid builds its first screenful first by itself, and
              a card focused before the rest is built still has its next cards to move on to. */}
          <FreshShelf items={fresh} layout="grid" favorites={favorites} />
        </section>
      )}

      {whole && classic.length > 0 && (
        <section class="gallery-sec">
          {fresh.length > 0 && <h2 class="section-title">المجموعة</h2>}
          <WindowedList
            class="gallery-list"
            rowPx={ROW_PX}
            items={classic}
            keyOf={(piece) => piece.id}
            depsOf={(piece) => [loved.has(piece.id)]}
            row={(piece, k) => (
              <PieceRow
                piece={piece}
                meta={galleryMeta(piece)}
                loved={loved.has(piece.id)}
                onOpen={() => push({ name: "piece", pieceId: piece.id })}
                onToggle={() => toggleFavorite(piece.id)}
                delayMs={k < STAGGERED_ROWS ? ROW_STAGGER_MS * k : undefined}
                // Only the entries near the view are built: each says where it stands.
                place={{ at: k + 1, of: classic.length }}
              />
            )}
          />
        </section>
      )}
    </div>
  );
}

type ChipProps = Readonly<{ label: string; name?: string; on: boolean; onTap: () => void }>;

/**
 * Tapping a chip that is already on sets the same value again and does not clear it; the filter is
 * lifted by the chip that sets ALL. Without a name, aria-label is undefined and the visible label
 * names the button.
 */
function OccasionChip({ label, name, on, onTap }: ChipProps) {
  return (
    <button
      type="button"
      class={on ? "chip on" : "chip"}
      aria-pressed={on}
      aria-label={name}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
