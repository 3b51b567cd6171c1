// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fallbackBoard } from "../core/board";
import { BACKUP_MAX_CHARS, BACKUP_MAX_FILE_BYTES, backupText, readBackup } from "../store/backup";
import type { StoreValue } from "../store/StoreProvider";
import { defaultState } from "../store/state";
import { fakeNav, fakeStore, TestApp } from "../testing/fake-store";
import { filledState } from "../testing/sample-records";
import { DataSection } from "./DataSection";

/**
 * Hoisted because vitest moves vi.mock factories above the imports, where a plain const would not
 * exist yet. It resolves to "saved" unless a test says otherwise. The cleanup after each test
 * unmounts the page but leaves the recorded calls, so later tests that look at the calls clear
 * them first.
 */
const saveTextFile = vi.hoisted(() => vi.fn(async () => "saved" as const));
vi.mock("./save-file", () => ({ saveTextFile }));
vi.mock("../store/StoreProvider", async () => (await import("../testing/fake-store")).storeModule);

afterEach(cleanup);

const NOW = Date.parse("2026-12-24T12:00:00+02:00");
const days = [
  { d: "2026-12-23", c: 6200, h: 6200, l: 6140, t: Date.parse("2026-12-23T20:00:00+02:00") },
];

/**
 * Renders the section over a fake store and hands back the default spies. A field passed in
 * replaces the spy in the store but not in the returned ops, so a test that overrides currentState
 * must not look at ops.currentState.
 */
function mount(fields: Partial<Pick<StoreValue, "currentState" | "storage">> = {}) {
  const ops = {
    currentState: vi.fn(filledState),
    notify: vi.fn(),
    replaceState: vi.fn(),
    currentHistory: vi.fn(() => days),
    restoreHistory: vi.fn(),
    keptAsideText: vi.fn(() => '[{"at":1,"text":"{cut"}]'),
  };
  render(
    <TestApp
      store={fakeStore(fallbackBoard, { ...ops, ...fields } as Partial<StoreValue>)}
      nav={fakeNav()}
    >
      <DataSection />
    </TestApp>,
  );
  return ops;
}

/**
 * Puts a file on the hidden input and fires its change event, as the system picker would. The
 * files property is configurable so that one test can choose twice. A given size hides the real
 * one, which tests the limit without building a huge file. The zero timeout inside act lets the
 * awaited reading of the file finish and the page render before the test goes on.
 */
async function chooseFile(text: string, size?: number) {
  const file = new File([text], "najmar-backup.json", { type: "application/json" });
  if (size !== undefined) Object.defineProperty(file, "size", { value: size });
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  await act(async () => {
    fireEvent.change(input);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("data section", () => {
  it("saves the whole state to a dated file and says so", async () => {
    // Only Date is faked, which fixes the day in the file name; promises and timers keep running,
    // so the save can settle inside act.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const ops = mount();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "حفظ نسخة" }));
    });
    // Takes the first call recorded on the shared mock, so no test placed before this one may save
    // a file.
    const [name, text] = saveTextFile.mock.calls[0] as unknown as [string, string];
    expect(name).toBe("najmar-backup-2026-12-24.json");
    // Reading the written text back shows that a restore would get the same records and price
    // days. toMatchObject leaves room for the other fields of a reading, such as its summary.
    expect(readBackup(text, NOW)).toMatchObject({ ok: true, state: filledState(), history: days });
    expect(ops.notify).toHaveBeenCalledWith("اتحفظت النسخة");
    vi.useRealTimers();
  });

  it("says so when the state cannot be written out, instead of throwing in the tap", async () => {
    // The throw happens while useSaveFile builds the text, before there is a promise to reject, so
    // it tests the try block there and not the catch on the promise.
    const ops = mount({
      currentState: () => {
        throw new RangeError("Maximum call stack size exceeded");
      },
    });
    saveTextFile.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "حفظ نسخة" }));
    });
    expect(saveTextFile).not.toHaveBeenCalled();
    expect(ops.notify).toHaveBeenCalledWith("تعذر حفظ النسخة");
  });

  it.each([
    [false, "سجلاتك كلها محفوظة على الموبايل ده بس."],
    [true, "الموبايل ده مش بيحفظ سجلاتك دلوقتي: هي موجودة لحد ما تقفل التطبيق بس."],
  ])("calls the records saved only while they can be (saving fails: %s)", (saveFailing, lead) => {
    mount({ storage: { saveFailing, unreadableFound: false, keptAside: false } });
    // Only the opening sentence is compared, since both leads go on with advice about saving a
    // copy.
    expect(document.querySelector(".data-lead")?.textContent?.startsWith(lead)).toBe(true);
  });

  it("offers the kept text of unreadable records as a file only while one is kept", async () => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    mount();
    expect(screen.queryByRole("button", { name: "حفظ السجلات دي في ملف" })).toBeNull();
    // The first render is taken away so that the second section is the only one on the page.
    cleanup();
    const ops = mount({ storage: { saveFailing: false, unreadableFound: false, keptAside: true } });
    saveTextFile.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "حفظ السجلات دي في ملف" }));
    });
    expect(saveTextFile).toHaveBeenCalledWith(
      "najmar-unreadable-2026-12-24.json",
      '[{"at":1,"text":"{cut"}]',
    );
    expect(ops.notify).toHaveBeenCalledWith("اتحفظ الملف");
    vi.useRealTimers();
  });

  // In the first case one favorite alone takes BACKUP_MAX_CHARS characters, so the JSON around it
  // carries the text past the limit. In both cases the file is still written: useSaveFile reads
  // its own backup only to choose the toast.
  it.each([
    [
      "too large to restore",
      () => ({ ...filledState(), favorites: ["x".repeat(BACKUP_MAX_CHARS)] }),
      "اتحفظت النسخة، بس أكبر من 5 ميجا ومش هترجع. امسح سجلات قديمة واحفظ تاني",
    ],
    ["without records", defaultState, "اتحفظت النسخة، بس مفيهاش سجلات ترجع"],
  ])("saves a state %s all the same, and warns it would not restore", async (_, state, toast) => {
    const ops = mount({ currentState: state });
    saveTextFile.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "حفظ نسخة" }));
    });
    expect(saveTextFile).toHaveBeenCalledTimes(1);
    // Comparing the whole list of toasts also proves that the plain success toast is not shown
    // beside the warning.
    expect(ops.notify.mock.calls.map(([text]) => text)).toEqual([toast]);
  });

  it.each([
    ["a failure", () => Promise.reject(new Error("disk")), ["تعذر حفظ النسخة"]],
    ["a closed share sheet", async () => "cancelled" as const, []],
  ])("after %s tells only what happened", async (_, outcome, toasts) => {
    // Holds for one save, after which the mock resolves to "saved" again. The cast is needed
    // because the mock's type knows only that outcome.
    saveTextFile.mockImplementationOnce(outcome as () => Promise<"saved">);
    const ops = mount();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "حفظ نسخة" }));
    });
    // A rejection ends in the failure toast. "cancelled" is neither a success nor an error, so the
    // expected list is empty and a stray toast would fail the test.
    expect(ops.notify.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // The first file holds just "{}" and claims one byte more than the limit, so its "too large"
  // toast can come only from the size check made before reading. The others have their real size
  // and are refused by what they hold.
  it.each([
    [
      "a file too large to hold a backup's characters, unread",
      "{}",
      BACKUP_MAX_FILE_BYTES + 1,
      "الملف ده أكبر من 5 ميجا، مش نسخة من التطبيق",
    ],
    [
      "text that is no JSON",
      "<b>hi</b>",
      undefined,
      "الملف ده مش مقروء، اختار ملف النسخة اللي حفظته",
    ],
    ["another app's file", '{"format":"x"}', undefined, "الملف ده مش نسخة من تطبيق السلاموني"],
    [
      "an empty device's backup",
      backupText(defaultState(), NOW),
      undefined,
      "النسخة دي مفيهاش سجلات ترجع",
    ],
  ])("refuses %s with a toast and changes nothing", async (_, text, size, toast) => {
    const ops = mount();
    await chooseFile(text, size);
    expect(ops.notify).toHaveBeenCalledWith(toast);
    expect(ops.replaceState).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows what a valid file holds, and replaces the device's state only on confirmation", async () => {
    const ops = mount();
    await chooseFile(backupText(filledState(), NOW));
    const dialog = screen.getByRole("dialog", { name: "ترجّع النسخة دي؟" });
    // Pairs each dt with the dd after it, so that a value under the wrong label or a changed order
    // fails.
    const rows = within(dialog)
      .getAllByRole("term")
      .map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`);
    expect(rows).toEqual([
      "قطع الخزينة 2",
      "طلبات الدمغة 1",
      "مواعيد الزيارة 1",
      "خطط التحويش 1",
      "تنبيهات السعر 1",
      "المفضلة 3",
      "رصيد الجرامات 4 جم",
    ]);
    // With the focus here, pressing Enter as soon as the dialog opens cancels and keeps the
    // records.
    expect(document.activeElement?.textContent).toBe("إلغاء");
    fireEvent.click(within(dialog).getByRole("button", { name: "إلغاء" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(ops.replaceState).not.toHaveBeenCalled();

    // The same file name is chosen again, this time with price days, so that confirming also
    // reaches restoreHistory.
    await chooseFile(backupText(filledState(), NOW, days));
    fireEvent.click(screen.getByRole("button", { name: "استبدل اللي على الجهاز" }));
    // The state was parsed from the file's text, so it equals filledState() by value and is not
    // the same object.
    expect(ops.replaceState).toHaveBeenCalledWith(filledState());
    expect(ops.restoreHistory).toHaveBeenCalledWith(days);
    // Both texts go out in one call: the section does not itself choose between them.
    expect(ops.notify).toHaveBeenCalledWith(
      "اترجعت النسخة على الجهاز",
      "اترجعت النسخة لحد ما تقفل التطبيق بس، الحفظ على الجهاز مش شغال",
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("restores a file saved before it carried price days as before, leaving the device's days", async () => {
    const ops = mount();
    // Taking the history key out of the parsed backup gives a file without price days. The reading
    // then has no history, and the confirmation skips restoreHistory instead of passing it an
    // empty list.
    const { history: _none, ...older } = JSON.parse(backupText(filledState(), NOW));
    await chooseFile(JSON.stringify(older));
    fireEvent.click(screen.getByRole("button", { name: "استبدل اللي على الجهاز" }));
    expect(ops.replaceState).toHaveBeenCalledWith(filledState());
    expect(ops.restoreHistory).not.toHaveBeenCalled();
  });
});
