// Reads and checks the shop's folder, and compiles it into the one record the app is built with.
// Every mistake becomes one line naming the file, the entry, the field and what was expected.
import { existsSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import sharp from "sharp";
import * as v from "valibot";
import { compileHours } from "./hours.mjs";
import { catalogueSchema, fieldHints, shopSchema } from "./schema.mjs";

/**
 * Compared with the format sharp finds in the file's content, not with its extension: a GIF
 * renamed ring.png is refused.
 */
const PHOTO_FORMATS = new Set(["jpeg", "png", "webp"]);
/**
 * The order is the preference: with logo.png and logo.jpg both present, logo.png is used. Names
 * match by exact case.
 */
const LOGO_NAMES = ["logo.png", "logo.jpg", "logo.jpeg", "logo.webp"];

/**
 * Quotes a value for an error line. JSON longer than 40 characters is cut to 37 plus three dots,
 * so the result stays within 40. `undefined` goes first because JSON.stringify gives no string for
 * it, and reading its length would throw.
 */
function shown(value) {
  if (value === undefined) return "nothing";
  const json = JSON.stringify(value);
  return json.length > 40 ? `${json.slice(0, 37)}...` : json;
}

/** "pieces[3] (gem-bangle) grams" from an issue's path, with the entry's id where it has one. */
function place(issue) {
  const parts = [];
  for (const step of issue.path ?? []) {
    // A numeric key is an index into a list, and the step's `value` is the entry at that index,
    // which is where the id comes from. An entry without a usable id is named by its index alone.
    if (typeof step.key === "number") {
      const id = step.value?.id;
      parts.push(`[${step.key}]${typeof id === "string" && id !== "" ? ` (${id})` : ""}`);
    } else {
      parts.push(parts.length === 0 ? String(step.key) : ` ${String(step.key)}`);
    }
  }
  // An issue about the root value, such as a list where an object belongs, has no path to print.
  return parts.join("") || "(the whole file)";
}

/**
 * Turns one valibot issue into one line. A strict object raises issues of its own for two cases:
 * an unknown key, marked by the expected type "never", and a missing key, whose input is
 * undefined.
 */
function issueLine(file, issue) {
  if (issue.type === "strict_object" && issue.expected === "never") {
    return `${file}: ${place(issue)}: unknown field (misspelled?); the fields are listed in the README`;
  }
  const missing = issue.input === undefined;
  const key = issue.path?.[issue.path.length - 1]?.key;
  // For a missing key the message is the object's generic one, so the wording is looked up in
  // `fieldHints` by the field's name. Other issues bring their own message, which has to read well
  // after "expected".
  const what = issue.type === "strict_object" ? (fieldHints[key] ?? "this field") : issue.message;
  return `${file}: ${place(issue)}: ${missing ? `missing; expected ${what}` : `expected ${what}, got ${shown(issue.input)}`}`;
}

/**
 * Reads one JSON file without throwing for a missing or malformed one: the mistake goes into
 * `errors` and the result has no `value`. Callers therefore test for `undefined`; a file holding
 * just `null` has a value and goes on to the schema. `file` is returned either way, as the label
 * for later lines.
 */
async function readJson(dir, name, errors) {
  const path = join(dir, name);
  const file = relative(process.cwd(), path) || path;
  if (!existsSync(path)) {
    errors.push(`${file}: missing; expected the file ${name} in the shop's folder`);
    return { file };
  }
  try {
    return { file, value: JSON.parse(await readFile(path, "utf8")) };
  } catch (error) {
    errors.push(`${file}: not readable JSON (${error.message})`);
    return { file };
  }
}

/**
 * Reports each repeat against the first holder: for the ids a, b, a, the line is about index 2 and
 * points to index 0. The first index is never replaced, so a third "a" points to 0 as well.
 */
function unique(errors, file, entries, listName, key = "id") {
  const seen = new Map();
  entries.forEach((entry, i) => {
    const value = entry[key];
    if (seen.has(value)) {
      errors.push(
        `${file}: ${listName}[${i}] (${value}) ${key}: expected an ${key} of its own, ${listName}[${seen.get(value)}] has it too`,
      );
    } else seen.set(value, i);
  });
}

/**
 * Resolves to `undefined` for a usable photo, otherwise to words that fit after "expected" in the
 * caller's line. A file sharp cannot read makes metadata() reject, which becomes a line here
 * instead of ending the run.
 */
async function photoProblem(path) {
  try {
    const meta = await sharp(path).metadata();
    if (!PHOTO_FORMATS.has(meta.format)) return `a JPEG, PNG or WebP photo, got ${meta.format}`;
    if (!meta.width || !meta.height) return "a photo with a width and a height";
    return undefined;
  } catch {
    return "a readable JPEG, PNG or WebP photo";
  }
}

/** The photo's stem: the name the built copies take ("ring.png" makes /catalog/ring.jpg). */
function photoStem(name) {
  return name.replace(/\.[^.]+$/, "");
}

/**
 * Checks the folder and compiles it. `errors` lists every mistake; `data` is set only when there
 * are none, with the photos to make.
 */
export async function loadShop(dir) {
  // Shared by all the steps below, which add to it and carry on, so a mistake in one file does not
  // hide those in the other.
  const errors = [];
  const shopFile = await readJson(dir, "shop.json", errors);
  const catalogueFile = await readJson(dir, "catalogue.json", errors);
  const photoDir = join(dir, "photos");
  const photoLabel = relative(process.cwd(), photoDir) || photoDir;

  let shop;
  if (shopFile.value !== undefined) {
    // safeParse returns its issues instead of throwing. On failure `shop` stays undefined, while
    // the checks further down go on with the raw value.
    const result = v.safeParse(shopSchema, shopFile.value);
    if (result.success) shop = result.output;
    else for (const issue of result.issues) errors.push(issueLine(shopFile.file, issue));
  }
  let catalogue;
  if (catalogueFile.value !== undefined) {
    const result = v.safeParse(catalogueSchema, catalogueFile.value);
    if (result.success) catalogue = result.output;
    else for (const issue of result.issues) errors.push(issueLine(catalogueFile.file, issue));
  }

  // The checks across entries read the files as written, so that one run names every mistake,
  // also beside a field of the wrong kind.
  const entries = (value, key) =>
    Array.isArray(value?.[key])
      ? value[key].filter((entry) => entry && typeof entry === "object")
      : [];
  // A missing or malformed list comes back empty, and the category and occasion checks skip an
  // empty list. One broken list thus does not add a line for every piece.
  const texts = (value, key) =>
    Array.isArray(value?.[key]) ? value[key].filter((entry) => typeof entry === "string") : [];

  // Compiled weeks by branch index, joined to the parsed branches when the record is built.
  const weeks = new Map();
  const rawBranches = entries(shopFile.value, "branches");
  unique(errors, shopFile.file, rawBranches, "branches");
  rawBranches.forEach((branch, i) => {
    if (typeof branch.hours !== "string" || branch.hours.trim() === "") return;
    try {
      weeks.set(i, compileHours(branch.hours));
    } catch (error) {
      // Cut to the first line of the parser's message, so that the mistake stays on one line.
      const reason = String(error?.message ?? error).split("\n")[0];
      errors.push(
        `${shopFile.file}: branches[${i}] (${branch.id}) hours: expected opening hours such as «Sa-Th 10:00-22:00; Fr 14:00-22:00», got ${shown(branch.hours)} (${reason})`,
      );
    }
  });

  const photos = [];
  let logo;
  // Without a photos folder the list is empty, so the run reports the missing logo and photos
  // where readdir would have rejected.
  const names = existsSync(photoDir) ? await readdir(photoDir) : [];
  const logoName = LOGO_NAMES.find((name) => names.includes(name));
  if (!logoName) {
    errors.push(
      `${photoLabel}: logo.png missing; expected the shop's square logo (PNG, JPEG or WebP)`,
    );
  } else {
    const path = join(photoDir, logoName);
    const problem = await photoProblem(path);
    if (problem) errors.push(`${photoLabel}/${logoName}: expected ${problem}`);
    else {
      const { width, height } = await sharp(path).metadata();
      if (width !== height) {
        errors.push(
          `${photoLabel}/${logoName}: expected a square logo, got ${width} × ${height} px`,
        );
      } else logo = path;
    }
  }

  const { file } = catalogueFile;
  const rawPieces = entries(catalogueFile.value, "pieces");
  unique(errors, file, rawPieces, "pieces");
  unique(errors, file, entries(catalogueFile.value, "bullion"), "bullion");
  const categoryList = texts(catalogueFile.value, "categories");
  const occasionList = texts(catalogueFile.value, "occasions");
  // Maps each stem to its photo's file name. Copies are named by stem alone, so ring.png and
  // ring.webp would both make ring.jpg, and the second is reported. Pieces that share the very
  // same file are fine and yield one entry.
  const stems = new Map();
  for (const [i, piece] of rawPieces.entries()) {
    const at = `${file}: pieces[${i}] (${piece.id})`;
    if (
      categoryList.length > 0 &&
      typeof piece.category === "string" &&
      !categoryList.includes(piece.category)
    ) {
      errors.push(
        `${at} category: expected one of ${categoryList.join("، ")}, got ${shown(piece.category)}`,
      );
    }
    if (
      occasionList.length > 0 &&
      typeof piece.occasion === "string" &&
      !occasionList.includes(piece.occasion)
    ) {
      errors.push(
        `${at} occasion: expected one of ${occasionList.join("، ")}, got ${shown(piece.occasion)}`,
      );
    }
    // Other names, such as "../x.jpg" or "my ring.png", are skipped before they can become a stem
    // or a path.
    if (
      typeof piece.photo !== "string" ||
      !/^[A-Za-z0-9_-]+\.(?:jpe?g|png|webp)$/i.test(piece.photo)
    )
      continue;
    const stem = photoStem(piece.photo);
    const other = stems.get(stem);
    if (other !== undefined && other !== piece.photo) {
      errors.push(`${at} photo: expected a name of its own, ${other} makes the same copies`);
    }
    stems.set(stem, piece.photo);
    // Looked up in the folder's listing, so upper and lower case must match even on a disk that
    // ignores them.
    if (!names.includes(piece.photo)) {
      errors.push(`${at} photo: expected the file ${photoLabel}/${piece.photo}, which is missing`);
      continue;
    }
    const problem = await photoProblem(join(photoDir, piece.photo));
    if (problem) errors.push(`${at} photo: expected ${problem} in ${photoLabel}/${piece.photo}`);
  }
  for (const [stem, name] of stems) photos.push({ stem, source: join(photoDir, name) });

  if (errors.length > 0 || !shop || !catalogue || !logo) return { errors };
  // Optional fields are filled here. Without `ownerKeywords`, the owner's name is split at spaces
  // and words of three characters or fewer are dropped; a missing `kind` becomes an empty string.
  // The photo's address ends in .jpg whatever the source: heart.webp becomes /catalog/heart.jpg.
  const data = {
    name: shop.name,
    shortName: shop.shortName,
    owner: shop.owner,
    ownerKeywords: shop.ownerKeywords ?? shop.owner.split(/\s+/).filter((word) => word.length > 3),
    whatsapp: shop.whatsapp,
    site: shop.site,
    social: shop.social,
    branches: shop.branches.map((branch, i) => ({ ...branch, week: weeks.get(i) ?? [] })),
    categories: catalogue.categories,
    occasions: catalogue.occasions,
    pieces: catalogue.pieces.map((piece) => ({
      ...piece,
      kind: piece.kind ?? "",
      photo: `/catalog/${photoStem(piece.photo)}.jpg`,
    })),
    bullion: catalogue.bullion,
  };
  return { errors, data, photos, logo };
}
