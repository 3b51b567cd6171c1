// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Sparkline } from "./Sparkline";

afterEach(cleanup);

describe("Sparkline", () => {
  it("draws an image named for the price movement with its fill, line and dot", () => {
    const { container } = render(<Sparkline values={[6100, 6155]} />);
    const chart = screen.getByRole("img", { name: "حركة السعر" });
    expect(chart.getAttribute("viewBox")).toBe("0 0 320 112");
    // The two middle points are the line itself, from 104 (112 - 8) for the lowest reading up to
    // 10 for the highest. The corners 0,112 and 320,112 close the area down to the bottom edge.
    expect(container.querySelector(".spark-fill")?.getAttribute("points")).toBe(
      "0,112 0.0,104.0 320.0,10.0 320,112",
    );
    const line = container.querySelector(".spark-draw");
    expect(line?.getAttribute("d")).toBe("M0.0 104.0 L320.0 10.0");
    // A `pathLength` of 100 lets dash lengths in the styles count as hundredths of the line,
    // whatever its real length.
    expect(line?.getAttribute("pathLength")).toBe("100");
    const dot = container.querySelector(".spark-dot");
    expect([dot?.getAttribute("cx"), dot?.getAttribute("cy"), dot?.getAttribute("r")]).toEqual([
      "320",
      "10",
      "4.5",
    ]);
  });

  it("gives two charts on one screen a gradient each, kept across redraws", () => {
    const { container, rerender } = render(
      <>
        <Sparkline values={[1, 2]} height={88} />
        <Sparkline values={[2, 1]} />
      </>,
    );
    const ids = () => [...container.querySelectorAll("linearGradient")].map((g) => g.id);
    const fills = () =>
      [...container.querySelectorAll(".spark-fill")].map((p) => p.getAttribute("fill"));
    const first = ids();
    // Ids are shared by the whole document: with equal ids, both `url(#…)` fills would resolve to
    // the same gradient.
    expect(new Set(first).size).toBe(2);
    for (const id of first) expect(id).toMatch(/^[A-Za-z][\w-]*$/);
    expect(fills()).toEqual(first.map((id) => `url(#${id})`));
    rerender(
      <>
        <Sparkline values={[1, 2, 3]} height={88} />
        <Sparkline values={[3, 1]} />
      </>,
    );
    // The redraw changes the readings and even their number, but the component instances stay. The
    // id lives in their state, so it must not advance with each render.
    expect(ids()).toEqual(first);
  });
});
