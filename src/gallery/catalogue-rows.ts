// The shop's pieces, one row each. The ids stand apart from the catalogue so that the texts in
// blurbs.ts are keyed by them and the catalogue joins rows and texts, importing one way.

// id, name, category, grams, making per gram, stones, occasion, photo file
export const classicRows = [
  ["filigree-heart", "خاتم قلب فيليغري", "خواتم", 16, 190, false, "خطوبة", "heart"],
  ["gold-leaf-set", "طقم ورق ذهب", "أطقم", 62, 140, false, "فرح", "leaf"],
  ["gem-bangle", "إسورة حلقات مرصعة", "أساور", 38, 160, true, "فرح", "pave"],
  ["curved-bangles", "أساور منحنية فاخرة", "أساور", 44, 130, false, "هدية", "curve"],
  ["bangle-ring-set", "طقم إسورة وخاتم", "أطقم", 52, 145, false, "خطوبة", "set"],
  ["investment-bar", "سبيكة ذهب استثماري", "استثمار", 31.1, 25, false, "استثمار", "bars"],
  ["filigree-ring", "خاتم فيليغري فاخر", "خواتم", 18, 210, false, "هدية", "ring"],
  ["crescent-earrings", "حلق هلال ذهبي", "حلق", 14, 150, false, "هدية", "crescent"],
  ["luxury-necklace", "عقد ذهب فاخر", "عقود", 55, 120, false, "فرح", "ornate"],
  ["charm-necklace", "عقد دلايات ذهبية", "عقود", 48, 135, false, "هدية", "tassel"],
  ["teardrop", "تعليقة دمعة فيليغري", "تعليقات", 15, 175, false, "خطوبة", "teardrop"],
] as const;

// id, name, category, grams, shop-new tag, stones, occasion
export const arrivalRows = [
  ["flower-142", "خاتم زهرة", "خواتم", 1.42, true, true, "هدية"],
  ["scroll-275", "خاتم لفافة مرصع", "خواتم", 2.75, true, true, "خطوبة"],
  ["twin-ball", "خاتم كرتين", "خواتم", 3, true, true, "خطوبة"],
  ["honeycomb", "خاتم هندسي", "خواتم", 1.67, true, false, "هدية"],
  ["pave-rows", "خاتم صفوف مرصعة", "خواتم", 2.796, true, true, "خطوبة"],
  ["heart-filigree", "خاتم قلب مخرم", "خواتم", 0, true, false, "خطوبة"],
  ["cuff-ring", "خاتم مفتوح مرصع", "خواتم", 0, false, true, "خطوبة"],
  ["knot-ring", "خاتم عقدة مرصعة", "خواتم", 0, false, true, "خطوبة"],
  ["butterfly", "خاتم فراشة مشغول", "خواتم", 0, false, false, "فرح"],
  ["lattice-flower", "خاتم زهرة مشغولة", "خواتم", 0, false, false, "هدية"],
  ["heart-mesh", "خاتم قلب مشبك", "خواتم", 0, false, false, "خطوبة"],
  ["bloom-ring", "خاتم وردة مشغولة", "خواتم", 0, false, false, "فرح"],
  ["bow-ring", "خاتم فيونكة", "خواتم", 0, false, false, "فرح"],
  ["drop-open", "حلق دمعة مفرغ", "حلق", 0, false, false, "هدية"],
  ["leaf-ear", "حلق ورق مرصع", "حلق", 0, false, true, "فرح"],
  ["mesh-drop", "حلق شبك متدلي", "حلق", 0, false, false, "هدية"],
  ["fan-ear", "حلق مروحة", "حلق", 0, false, true, "فرح"],
  ["peacock", "حلق طاووس", "حلق", 0, false, true, "فرح"],
  ["stone-drop", "حلق فص دمعة", "حلق", 0, false, true, "خطوبة"],
  ["maze-coin", "حلق عملة", "حلق", 0, false, false, "هدية"],
  ["oval-filigree", "حلق فيليغري بيضاوي", "حلق", 0, false, true, "خطوبة"],
  ["hex-lantern", "حلق فانوس", "حلق", 0, false, false, "هدية"],
  ["leaf-edge", "حلق ورقة مفضضة", "حلق", 0, false, true, "خطوبة"],
  ["hex-rose", "حلق سداسي ورد", "حلق", 0, false, false, "فرح"],
  ["curve-mesh", "حلق شبك منحني", "حلق", 0, false, false, "هدية"],
  ["lattice-drop", "حلق شبك بيضاوي", "حلق", 0, false, false, "هدية"],
  ["spiral-neck", "عقد حلزون فيليغري", "عقود", 0, false, false, "فرح"],
  ["triangle-neck", "عقد مثلث مرصع", "عقود", 0, false, true, "خطوبة"],
  ["bead-tassel", "عقد خرز وشرابة", "عقود", 0, false, false, "هدية"],
  ["twist-bangles", "طقم أساور مبرومة", "أساور", 0, false, false, "فرح"],
  ["flower-bangle", "إسورة زهرة", "أساور", 0, false, true, "خطوبة"],
  ["box-set", "طقم حلق وخواتم", "أطقم", 0, false, true, "خطوبة"],
  ["heart-set", "طقم علبة قلب", "أطقم", 0, false, true, "فرح"],
] as const;

/**
 * The union of the literal ids in the first column. It rests on "as const" above: without it the
 * lookup would widen to string, number or boolean, and an id could no longer serve as a checked
 * key for its blurb. The columns are read by position, so a new one belongs at the end:
 * catalogue.ts takes the occasion from index 6 and the photo file from index 7. For example,
 * "filigree-heart" gets /catalog/heart.jpg from its last column.
 */
export type ClassicId = (typeof classicRows)[number][0];
/**
 * The same union for the new arrivals. An arrival's id also names its photo, so "twin-ball" needs
 * /catalog/twin-ball.jpg, and renaming the id means renaming the file and the blurb's key. Ids
 * must be unique across both tables, because the lookups by id are built from the two together and
 * a later row would replace an earlier one. A renamed id also drops out of favourites stored under
 * the old one. Index 4 is the shop-new tag here but the making charge in the classic rows.
 */
export type ArrivalId = (typeof arrivalRows)[number][0];
