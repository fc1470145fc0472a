// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { useRef } from "react";
import { cleanup, render, screen } from "@testing-library/react";
import { useElementMeasure, type ElementSize } from "./use_element_size";

afterEach(cleanup);

const isWide = (size: ElementSize) => size.width > 100;

describe("useElementMeasure", () => {
  it.each([
    { width: 50, shown: "narrow", renders: 1 },
    { width: 300, shown: "wide", renders: 2 },
  ])(
    "an element $width wide shows $shown after $renders render(s): an equal selection draws nothing again",
    ({ width, shown, renders }) => {
      let count = 0;
      function Probe() {
        count++;
        const ref = useRef<HTMLDivElement | null>(null);
        const wide = useElementMeasure(ref, isWide, Object.is);
        return (
          <div
            ref={(element) => {
              ref.current = element;
              if (element) element.getBoundingClientRect = () => new DOMRect(0, 0, width, 10);
            }}
          >
            {wide ? "wide" : "narrow"}
          </div>
        );
      }
      render(<Probe />);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(count).toBe(renders);
    },
  );
});
