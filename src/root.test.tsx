import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Veltra } from "./root";

describe("Veltra", () => {
  it("mounts with the app title", () => {
    render(<Veltra />);
    expect(screen.getByText("VELTRA")).toBeInTheDocument();
    expect(document.title).toBe("VELTRA");
  });
});
