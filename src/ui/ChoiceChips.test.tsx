// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChoiceChips } from "./ChoiceChips";

// Queries on `screen` search the whole document, so chips left mounted by one case would be
// counted with the next one's.
afterEach(cleanup);

const options = [
  { id: "buy", label: "شراء" },
  { id: "sell", label: "بيع" },
  { id: "gift", label: "هدية" },
];

const classes = () => screen.getAllByRole("button").map((b) => b.className);

describe("ChoiceChips", () => {
  // The expected texts are whole class names, so "chip" and "chip on" cannot pass for each other.
  // A value that matches no option is not an error: no chip is lit.
  it.each<[string, string[]]>([
    ["buy", ["chip on", "chip", "chip"]],
    ["gift", ["chip", "chip", "chip on"]],
    ["none of them", ["chip", "chip", "chip"]],
    ["", ["chip", "chip", "chip"]],
  ])("with the value %j marks %j", (value, expected) => {
    render(<ChoiceChips value={value} options={options} onChange={() => undefined} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "شراء",
      "بيع",
      "هدية",
    ]);
    expect(classes()).toEqual(expected);
  });

  it("reports every tap, the highlighted chip included, and keeps no choice of its own", () => {
    const onChange = vi.fn();
    render(<ChoiceChips value="sell" options={options} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "بيع" }));
    fireEvent.click(screen.getByRole("button", { name: "هدية" }));
    // "sell" is already the highlighted chip, yet its tap is reported too; ignoring a repeat is
    // left to the caller.
    expect(onChange.mock.calls).toEqual([["sell"], ["gift"]]);
    // No new `value` was passed after the taps, so "sell" must still be lit. A chip row that
    // remembered the last tap would light "gift" here.
    expect(classes()).toEqual(["chip", "chip on", "chip"]);
    expect(screen.getByRole("button", { name: "بيع" }).getAttribute("aria-pressed")).toBe("true");
  });
});
