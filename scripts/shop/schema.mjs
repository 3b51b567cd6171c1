// The one schema of the shop's folder: what each field of shop.json and catalogue.json must be.
// Each message says what was expected, so a mistake reads as one plain line.
import * as v from "valibot";

/**
 * Trimming comes before the length check, so "   " fails with the same message as a missing text.
 * What the parse returns is the trimmed text, " ring " as "ring", so use its result rather than
 * the raw input.
 */
const text = (what = "a text") => v.pipe(v.string(what), v.trim(), v.minLength(1, what));
/**
 * A field left out stays undefined, as no default is given. The text "true" fails, since only real
 * booleans pass.
 */
const flag = v.optional(v.boolean("true or false"));
/**
 * Both ends are allowed, and a wrong type, a low value and a high one give the same message. A
 * latitude of 90 passes, while 90.1 and the text "30" fail.
 */
const range = (from, to, what) =>
  v.pipe(
    v.number(`${what} from ${from} to ${to}`),
    v.minValue(from, `${what} from ${from} to ${to}`),
    v.maxValue(to, `${what} from ${from} to ${to}`),
  );
const webAddress = (what) =>
  v.pipe(v.string(what), v.regex(/^https?:\/\/[^\s/]+\.[^\s]*$/, what), v.url(what));
/**
 * An empty list fails just as a list over max does, with the one message. Faults inside an entry
 * are told by the entry's own schema instead.
 */
const list = (item, what, max = 1000) =>
  v.pipe(v.array(item, what), v.minLength(1, what), v.maxLength(max, what));

/** Every phone in local form: a mobile 01 and ten digits in all, a landline its area code first. */
const PHONE = /^0(?:1[0125]\d{8}|[2-9]\d{7,8})$/;

/**
 * A strict object fails on a key it does not know, so a misspelt optional field such as district
 * is reported rather than dropped. The id must start with a letter, since "6-october" fails where
 * "october-6" passes. Phones take a mobile of 11 digits or a landline of 9 or 10, counting the
 * leading 0.
 */
const branchSchema = v.strictObject(
  {
    id: v.pipe(
      v.string("lower-case Latin letters"),
      v.regex(/^[a-z][a-z0-9-]*$/, "lower-case Latin letters, digits and hyphens"),
    ),
    name: text("the branch's name in Arabic"),
    area: text("the area shown as «فرع {area}»"),
    address: list(text("a part of the address"), "a list of the address's parts"),
    phones: list(
      v.pipe(
        v.string("a phone number"),
        v.regex(PHONE, "a phone number in local form: 01… or area code"),
      ),
      "a list of one or more phone numbers",
    ),
    latitude: range(-90, 90, "a latitude in degrees"),
    longitude: range(-180, 180, "a longitude in degrees"),
    map: webAddress("the map share link, starting with https://"),
    hours: text("opening hours such as «Sa-Th 10:00-22:00; Fr 14:00-22:00»"),
    district: v.optional(text("the branch's district")),
  },
  "an object",
);

/**
 * The WhatsApp number follows a tighter rule than a branch's phones: 01012345678 passes, but a
 * landline or a number written with +20 does not. Adding a fourth branch means raising the 3 given
 * to list here, and the wording of the message and of fieldHints with it.
 */
export const shopSchema = v.strictObject(
  {
    name: text("the shop's full name"),
    shortName: text("the shop's short name"),
    owner: text("the owner's name"),
    ownerKeywords: v.optional(list(text("a word"), "a list of words")),
    whatsapp: v.pipe(
      v.string("an Egyptian mobile number"),
      v.regex(
        /^01[0125]\d{8}$/,
        "an Egyptian mobile number in local form: 11 digits from 010, 011, 012 or 015",
      ),
    ),
    site: webAddress("the shop's web address, starting with https://"),
    social: webAddress("the shop's social page, starting with https://"),
    branches: list(branchSchema, "a list of one to three branches", 3),
  },
  "an object",
);

/**
 * The id takes single hyphens between words only: "ring-21" passes, "ring--21" and "-ring" fail.
 * The photo must be a bare file name, so a folder, a space or a second dot fails, while
 * "Ring_1.JPG" passes because case is ignored. Category and occasion are checked here only as
 * texts that are not empty, so passing does not prove that they stand in the catalogue's own
 * lists.
 */
const pieceSchema = v.strictObject(
  {
    id: v.pipe(
      v.string("an id"),
      v.regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, "lower-case Latin words and digits joined by hyphens"),
    ),
    name: text("the piece's name in Arabic"),
    category: text("one of the categories"),
    kind: v.optional(v.string("a kind word such as ring")),
    grams: range(0, 2000, "a weight in grams"),
    makingPerGram: range(0, 2000, "a making charge in pounds per gram"),
    blurb: text("a short description"),
    fresh: flag,
    shopNew: flag,
    stones: flag,
    occasion: text("one of the occasions"),
    photo: v.pipe(
      v.string("a photo file name"),
      v.regex(
        /^[A-Za-z0-9_-]+\.(?:jpe?g|png|webp)$/i,
        "a file name in photos/ ending .jpg, .png or .webp",
      ),
    ),
  },
  "an object",
);

/**
 * The range lets 0 through, so the second minimum turns it away with a message of its own; 0.01 is
 * the least weight that passes. Karat is compared with numbers, so the text "21" fails.
 */
const bullionSchema = v.strictObject(
  {
    id: v.pipe(
      v.string("an id"),
      v.regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, "lower-case Latin words and digits joined by hyphens"),
    ),
    name: text("the item's name in Arabic"),
    grams: v.pipe(range(0, 1000, "a weight in grams"), v.minValue(0.01, "a weight above 0 grams")),
    karat: v.picklist([24, 21, 18, 14], "a karat: 24, 21, 18 or 14"),
    makingPerGram: range(0, 2000, "a making charge in pounds per gram"),
    featured: flag,
  },
  "an object",
);

/**
 * Bullion uses v.array rather than list, so it alone may be empty, though the key itself must be
 * there. The other three need at least one entry and take up to 1000.
 */
export const catalogueSchema = v.strictObject(
  {
    categories: list(text("a category word"), "a list of category words"),
    occasions: list(text("an occasion word"), "a list of occasion words"),
    pieces: list(pieceSchema, "a list of pieces"),
    bullion: v.array(bullionSchema, "a list of bars and coins"),
  },
  "an object",
);

/** What a missing field should hold, for the line that names it. */
export const fieldHints = {
  name: "a name in Arabic",
  shortName: "the shop's short name",
  owner: "the owner's name",
  whatsapp: "the WhatsApp number in local form, 01…",
  site: "the shop's web address",
  social: "the shop's social page",
  branches: "a list of one to three branches",
  id: "an id: lower-case Latin letters, digits and hyphens",
  area: "the area shown as «فرع {area}»",
  address: "a list of the address's parts",
  phones: "a list of one or more phone numbers",
  latitude: "a latitude in degrees",
  longitude: "a longitude in degrees",
  map: "the map share link",
  hours: "opening hours such as «Sa-Th 10:00-22:00; Fr 14:00-22:00»",
  categories: "a list of category words",
  occasions: "a list of occasion words",
  pieces: "a list of pieces",
  bullion: "a list of bars and coins",
  category: "one of the categories",
  grams: "a weight in grams",
  makingPerGram: "a making charge in pounds per gram",
  blurb: "a short description",
  occasion: "one of the occasions",
  photo: "a photo file name in photos/",
  karat: "a karat: 24, 21, 18 or 14",
};
