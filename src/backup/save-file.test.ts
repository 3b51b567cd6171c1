// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveTextFile } from "./save-file";

/**
 * An object and not a plain boolean, because the mocked isNative reads it at each call: a test
 * switches to the phone app by setting on, without mocking the module again.
 */
const native = vi.hoisted(() => ({ on: false }));
/**
 * Answers with a fixed uri whatever path it is given, so the share test can tell that the uri was
 * passed on and not the file name.
 */
const writeFile = vi.hoisted(() =>
  vi.fn(async () => ({ uri: "file:///cache/najmar-backup.json" })),
);
const share = vi.hoisted(() => vi.fn(async () => ({})));
vi.mock("../platform/native", () => ({ isNative: () => native.on }));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: { writeFile },
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));
vi.mock("@capacitor/share", () => ({ Share: { share } }));

afterEach(() => {
  native.on = false;
  vi.unstubAllGlobals();
});

describe("saving a text file", () => {
  it("on the web downloads it under its name and loads no phone plugin", async () => {
    const clicked: { name: string; href: string }[] = [];
    vi.stubGlobal("URL", { createObjectURL: () => "blob:backup", revokeObjectURL: vi.fn() });
    // A regular function, since an arrow would not get the clicked link as this. Name and address
    // are noted at the click because the link is taken off the page right after it.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    await expect(saveTextFile("najmar-backup-2026-12-24.json", "{}")).resolves.toBe("saved");
    expect(clicked).toEqual([{ name: "najmar-backup-2026-12-24.json", href: "blob:backup" }]);
    expect(writeFile).not.toHaveBeenCalled();
    expect(document.querySelector("a")).toBeNull();
  });

  it("on the web a download that cannot be made is a failure, not a throw in the tap", async () => {
    vi.stubGlobal("URL", {
      createObjectURL: () => {
        throw new Error("no blobs");
      },
    });
    // Called outside the expectation on purpose: a synchronous throw would fail the test here.
    // saveTextFile starts the download inside a then, which turns the throw into a rejection.
    const saving = saveTextFile("najmar-backup.json", "{}");
    await expect(saving).rejects.toThrow("no blobs");
  });

  it("in the phone app writes it to the cache and hands it to the share sheet", async () => {
    native.on = true;
    await expect(saveTextFile("najmar-backup.json", '{"a":1}')).resolves.toBe("saved");
    expect(writeFile).toHaveBeenCalledWith({
      path: "najmar-backup.json",
      data: '{"a":1}',
      directory: "CACHE",
      encoding: "utf8",
    });
    // Only the files matter here; the title and the dialog's title are left open.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ["file:///cache/najmar-backup.json"] }),
    );
  });

  // The message alone decides: "Share canceled" matches /cancel/i and resolves to "cancelled",
  // while "No app" does not match and is thrown again.
  it.each([
    ["a closed share sheet is no failure", new Error("Share canceled"), "cancelled"],
    ["any other failure is passed on", new Error("No app"), undefined],
  ])("%s", async (_, error, outcome) => {
    native.on = true;
    share.mockRejectedValueOnce(error);
    const saving = saveTextFile("najmar-backup.json", "{}");
    if (outcome) await expect(saving).resolves.toBe(outcome);
    else await expect(saving).rejects.toThrow("No app");
  });
});
