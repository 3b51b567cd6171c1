/*
 * Runs two stores as two open copies of the app over one shared storage, and checks that they end
 * up with the same records whatever order their news arrives in. An operation goes through `act`,
 * which sets the acting copy's clock, runs the operation and moves the resulting writes to the
 * other copy's inbox. They stay there until `deliver` hands them over as storage events, so a test
 * decides how late each copy hears of the other. Most expectations are read only after
 * `deliverAll` has emptied both inboxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RawPrices } from "../core/board";
import { MemoryStorage, storedRecords } from "../testing/memory-storage";
import { createStore, type Store } from "./create-store";
import type { AppState } from "./model";
import type { HoldingInput } from "./records";
import { STORAGE_KEYS } from "./storage-keys.mjs";

const fetchPrices = vi.hoisted(() => vi.fn<() => Promise<RawPrices>>());
vi.mock("../core/feeds", () => ({ fetchPrices }));

const _STATE_KEY = STORAGE_KEYS.state;
const NOW = Date.parse("2026-12-24T12:00:00+02:00");
const settle = () => vi.advanceTimersByTimeAsync(0);

type Write = { key: string; oldValue: string | null; newValue: string };

/** One storage for both copies, where a write is seen at once by whoever reads next. */
class SharedStorage extends MemoryStorage {
  written: Write[] = [];
  override setItem(key: string, value: string): void {
    // Read before the write, because a storage event also carries the value that was replaced.
    const oldValue = this.items.get(key) ?? null;
    super.setItem(key, value);
    this.written.push({ key, oldValue, newValue: value });
  }
}

/**
 * Two running copies of the app over one storage. Each copy's writes reach the other as storage
 * events that wait in a queue until delivered, as they do when a tab is busy or a moment behind.
 */
function twoCopies(storage: SharedStorage) {
  const copies: { store: Store; events: EventTarget; inbox: Write[]; clock: number }[] = [];
  // Each copy runs on its own phone clock, this far from the true time.
  let shownOffset = 0;
  // Takes off the offset now showing before adding the next copy's, so that offsets do not pile
  // up. Going from a copy a day ahead to one on time first removes the 86,400,000 ms and then adds
  // 0. Setting the system time moves the date without firing timers.
  const onClockOf = (i: number) => {
    const trueTime = Date.now() - shownOffset;
    shownOffset = copies[i]?.clock ?? 0;
    vi.setSystemTime(trueTime + shownOffset);
  };
  const forward = async (from: number) => {
    // Waits first, so that writes a store leaves for a later task are in the log before it is
    // emptied.
    await settle();
    const other = copies[1 - from];
    // Only the other copy is told, as a browser sends no storage event to the page that wrote.
    // While the first copy opens there is no other yet, and its writes are simply taken out of the
    // log.
    for (const write of storage.written.splice(0)) other?.inbox.push(write);
  };
  return {
    async open(): Promise<void> {
      // Each copy gets an event target of its own, put in place before its store is created and
      // started. Its listeners then land there, and an event can be sent to one copy alone. The
      // methods are bound because they fail when called without their target.
      const events = new EventTarget();
      vi.stubGlobal("addEventListener", events.addEventListener.bind(events));
      vi.stubGlobal("removeEventListener", events.removeEventListener.bind(events));
      const store = createStore();
      copies.push({ store, events, inbox: [], clock: 0 });
      store.start();
      await forward(copies.length - 1);
    },
    store: (i: number) => copies[i]?.store as Store,
    /** Sets copy i's phone clock this far from the true time. */
    setClock(i: number, offset: number): void {
      const copy = copies[i];
      if (copy) copy.clock = offset;
    },
    async act(i: number, op: (store: Store) => void): Promise<void> {
      onClockOf(i);
      op(copies[i]?.store as Store);
      await forward(i);
    },
    /** Hands the oldest waiting write to copy i; false when none waits. */
    async deliver(i: number): Promise<boolean> {
      const copy = copies[i];
      const write = copy?.inbox.shift();
      if (!copy || !write) return false;
      onClockOf(i);
      // A plain event given the fields of a storage event: the key, the old and new values and the
      // storage it came from.
      copy.events.dispatchEvent(
        Object.assign(new Event("storage"), { ...write, storageArea: storage }),
      );
      // Hearing of a write may make this copy write in turn, and that has to travel back to the
      // other.
      await forward(i);
      return true;
    },
    async deliverAll(): Promise<void> {
      // A round hands each copy at most one write, and the loop ends with the first round in which
      // neither had any. The limit turns endless echoing into a failure; a queue of 100 waiting
      // writes would already use it up.
      for (let round = 0; round < 100; round += 1) {
        const moved = [await this.deliver(0), await this.deliver(1)];
        if (!moved.includes(true)) return;
      }
      throw new Error("the copies keep writing back and forth");
    },
    stop: () => {
      for (const copy of copies) copy.store.stop();
    },
  };
}

const holding = (name: string): HoldingInput => ({
  name,
  karat: 21,
  grams: 1,
  costPerGram: 6000,
  makingPaid: 0,
});
/**
 * Sorted, so that the order in which holdings were added or merged does not matter.
 */
const names = (store: Store) =>
  store
    .view()
    .state.vault.map((h) => h.name)
    .sort();

let storage: SharedStorage;
let copies: ReturnType<typeof twoCopies>;

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  storage = new SharedStorage();
  vi.stubGlobal("localStorage", storage);
  fetchPrices.mockReset();
  // Every fetch fails, so no price board plays a part in these tests.
  fetchPrices.mockImplementation(() => Promise.reject(new Error("offline")));
  copies = twoCopies(storage);
  await copies.open();
  await copies.open();
  // Empties the inboxes of whatever opening the copies wrote, so each test starts with nothing
  // waiting.
  await copies.deliverAll();
});
afterEach(() => {
  copies.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("two copies whose storage events come late", () => {
  it("keep every holding either made before hearing of the other's", async () => {
    // Nothing is delivered between these three, so each copy saves without having had an event
    // about the other's holding.
    await copies.act(0, (s) => s.ops.addHolding(holding("a")));
    await copies.act(1, (s) => s.ops.addHolding(holding("b")));
    await copies.act(0, (s) => s.ops.addHolding(holding("c")));
    await copies.deliverAll();
    for (const i of [0, 1]) expect(names(copies.store(i))).toEqual(["a", "b", "c"]);
    const stored = storedRecords(storage) as AppState;
    expect(stored.vault.map((h: { name: string }) => h.name).sort()).toEqual(["a", "b", "c"]);
  });

  it("never bring back a holding removed after a late event had carried it", async () => {
    await copies.act(1, (s) => s.ops.addHolding(holding("a")));
    await copies.act(0, (s) => s.ops.addHolding(holding("b")));
    // No event has reached copy 0 yet, so it can know of this holding only through the shared
    // storage. Were it not found, the empty id would remove nothing and the last check would fail.
    const a = copies
      .store(0)
      .view()
      .state.vault.find((h) => h.name === "a");
    await copies.act(0, (s) => s.ops.removeHolding(a?.id ?? ""));
    // Only now does the old event that carries "a" arrive, after its removal.
    await copies.deliverAll();
    for (const i of [0, 1]) expect(names(copies.store(i))).toEqual(["b"]);
  });

  const seeds = Array.from({ length: 150 }, (_, i) => i + 1);
  it.each(seeds)(
    "end alike, losing and bringing back nothing, for events and clocks in order %i",
    async (seed) => {
      // The numbers follow from the seed alone, so a failing order can be run again by its seed.
      // Seed 1 gives 1103527590, which is about 0.514 of the divisor, so its first step goes to
      // copy 1. Large products are rounded, but the same way on each run.
      let next = seed;
      const random = () => {
        next = (next * 1103515245 + 12345) % 2147483648;
        return next / 2147483648;
      };
      const removed = new Set<string>();
      const made: string[] = [];
      for (let step = 0; step < 30; step += 1) {
        const i = random() < 0.5 ? 0 : 1;
        const roll = random();
        const vault = copies.store(i).view().state.vault;
        // Of the rolls, 30% add, 15% remove, 10% toggle a favourite, 5% change a clock and the
        // rest deliver one write. A roll of 0.4 with an empty vault falls through and toggles a
        // favourite instead.
        if (roll < 0.3) {
          made.push(`h${step}`);
          await copies.act(i, (s) => s.ops.addHolding(holding(`h${step}`)));
        } else if (roll < 0.45 && vault.length > 0) {
          const gone = vault[Math.floor(random() * vault.length)];
          removed.add(gone?.name ?? "");
          await copies.act(i, (s) => s.ops.removeHolding(gone?.id ?? ""));
        } else if (roll < 0.55) {
          // With just three ids the copies often toggle the same one, which is where their edits
          // conflict.
          await copies.act(i, (s) => s.ops.toggleFavorite(`p${Math.floor(random() * 3)}`));
        } else if (roll < 0.6) {
          // The phone's clock is set a year off, or a day, or right again.
          const offsets = [0, 31_536_000_000, -31_536_000_000, 86_400_000];
          copies.setClock(i, offsets[Math.floor(random() * offsets.length)] ?? 0);
        } else {
          await copies.deliver(i);
        }
        // Moves the clock on by 0, 1 or 2 ms, so some edits fall in the same millisecond and
        // cannot be told apart by time.
        vi.setSystemTime(Date.now() + Math.floor(random() * 3));
      }
      await copies.deliverAll();
      const [first, second] = [copies.store(0).view().state, copies.store(1).view().state];
      // Compares the order too, not just which holdings are there.
      expect(second.vault).toEqual(first.vault);
      expect(second.favorites).toEqual(first.favorites);
      // Names are unique to their step, so the outcome is known without a model of the merging:
      // whatever was made and not removed by either copy.
      expect(names(copies.store(0))).toEqual(made.filter((name) => !removed.has(name)).sort());
    },
  );
});

describe("two copies whose phone clocks disagree", () => {
  const YEAR_MS = 31_536_000_000;
  const favorites = (i: number) => copies.store(i).view().state.favorites;
  const opened = () => {
    // Both copies are stopped and a new store is created, so the answer comes from the storage and
    // not from a running copy's memory.
    copies.stop();
    return createStore().view().state;
  };

  it.each([
    ["a year ahead", YEAR_MS],
    ["two days ahead", 2 * 86_400_000],
    ["a year behind", -YEAR_MS],
  ])("settle, and bring back no record either removed, with one clock %s", async (_, offset) => {
    copies.setClock(0, offset);
    await copies.act(0, (s) => s.ops.addHolding(holding("fast")));
    await copies.act(1, (s) => s.ops.addHolding(holding("true")));
    await copies.act(0, (s) => s.ops.toggleFavorite("p-fast"));
    await copies.act(1, (s) => s.ops.toggleFavorite("p-true"));
    await copies.deliverAll();
    for (const i of [0, 1]) expect(names(copies.store(i))).toEqual(["fast", "true"]);

    // Each copy removes what the other made.
    const idOf = (i: number, name: string) =>
      copies
        .store(i)
        .view()
        .state.vault.find((h) => h.name === name)?.id ?? "";
    // With copy 0 a year ahead, this removal has an earlier clock reading than the making of the
    // holding it removes. It must still count as the later of the two.
    await copies.act(1, (s) => s.ops.removeHolding(idOf(1, "fast")));
    await copies.act(1, (s) => s.ops.toggleFavorite("p-fast"));
    await copies.act(0, (s) => s.ops.removeHolding(idOf(0, "true")));
    await copies.act(0, (s) => s.ops.toggleFavorite("p-true"));
    await copies.deliverAll();
    for (const i of [0, 1]) {
      expect(names(copies.store(i))).toEqual([]);
      expect(favorites(i)).toEqual([]);
    }
    // The clock is set right again: what either copy does next still stands.
    copies.setClock(0, 0);
    // With the year-ahead clock now set back, this toggle reads earlier than copy 0's own former
    // edits, yet it must take effect and be open to copy 1's undoing.
    await copies.act(0, (s) => s.ops.toggleFavorite("p-after"));
    await copies.deliverAll();
    await copies.act(1, (s) => s.ops.toggleFavorite("p-after"));
    await copies.act(1, (s) => s.ops.toggleFavorite("p-last"));
    await copies.deliverAll();
    for (const i of [0, 1]) expect(favorites(i)).toEqual(["p-last"]);
    const fresh = opened();
    expect(fresh.vault).toEqual([]);
    expect(fresh.favorites).toEqual(["p-last"]);
  });
});

describe("a restore beside another open copy", () => {
  it.each([450, 380, 20])(
    "with %i favourites replaces them in both copies and the storage, and none comes back",
    async (count) => {
      const many = Array.from({ length: count }, (_, i) => `p${i}`);
      await copies.act(0, (s) => {
        for (const id of many) s.ops.toggleFavorite(id);
      });
      await copies.deliverAll();
      // Makes sure that copy 1 really holds the old favourites; otherwise their absence after the
      // restore would prove nothing.
      expect(copies.store(1).view().state.favorites).toHaveLength(count);

      const restored = { ...copies.store(0).view().state, favorites: ["b1", "b2"], vault: [] };
      await copies.act(0, (s) => s.ops.replaceState(restored));
      // The other copy changes something before it hears of the restore.
      await copies.act(1, (s) => s.ops.toggleFavorite("late"));
      // Copy 1 made its change before the event of the restore reached it. That one favourite has
      // to join the restored two without bringing the old list back with it.
      await copies.deliverAll();

      for (const i of [0, 1])
        expect([...copies.store(i).view().state.favorites].sort()).toEqual(["b1", "b2", "late"]);
      const stored = storedRecords(storage) as AppState;
      expect([...stored.favorites].sort()).toEqual(["b1", "b2", "late"]);
      // A page opened now reads what both agree on.
      copies.stop();
      const fresh = createStore();
      expect([...fresh.view().state.favorites].sort()).toEqual(["b1", "b2", "late"]);
    },
  );

  it("lets the restored settings stand over a copy that had not heard of it", async () => {
    await copies.act(1, (s) => s.ops.setPremium(1.5));
    // Both copies now have 1.5, set by copy 1 itself. It is that earlier edit which must not win
    // over the restored 0.5.
    await copies.deliverAll();
    const restored = { ...copies.store(0).view().state, premium: 0.5, favorites: ["b1"] };
    await copies.act(0, (s) => s.ops.replaceState(restored));
    await copies.deliverAll();
    for (const i of [0, 1]) expect(copies.store(i).view().state.premium).toBe(0.5);
  });
});
