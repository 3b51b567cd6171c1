/*
 * Checks that `newId` gives well-formed, distinct version-4 ids both with the platform's
 * `randomUUID` and when it has to build them from random bytes.
 */
import { webcrypto } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { newId } from "./id";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A context without randomUUID, as in a page served over plain http. */
function insecureCrypto(fill: (bytes: Uint8Array) => void): void {
  // Replaces the whole crypto global, so `randomUUID` is absent and the caller's `fill` decides
  // the bytes.
  vi.stubGlobal("crypto", {
    getRandomValues: <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint8Array) fill(array);
      return array;
    },
  });
}

describe("newId", () => {
  it.each([
    ["with randomUUID", () => {}],
    ["without randomUUID", () => insecureCrypto((bytes) => webcrypto.getRandomValues(bytes))],
  ])("gives distinct version-4 ids %s", (_, setUp) => {
    setUp();
    const ids = Array.from({ length: 500 }, newId);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    [0x00, "00000000-0000-4000-8000-000000000000"],
    [0xff, "ffffffff-ffff-4fff-bfff-ffffffffffff"],
  ])("sets the version and variant bits over random bytes %s", (byte, id) => {
    // Constant bytes expose the forced bits: 0xff becomes 0x4f in the version byte and 0xbf in the
    // variant byte, while 0x00 becomes 0x40 and 0x80.
    insecureCrypto((bytes) => bytes.fill(byte));
    expect(newId()).toBe(id);
  });
});
