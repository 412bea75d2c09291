/*
 * Renders each name in GALLERY_FRAMES through renderGallery and waits for its bar to appear, then
 * expects null for unknown names, two of which plain objects inherit.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GALLERY_FRAMES, renderGallery } from "./view_gallery";

describe("view gallery", () => {
  it.each(GALLERY_FRAMES.map((frame) => [frame]))("renders the %s frame", async (frame) => {
    render(<>{renderGallery(frame)}</>);
    expect(await screen.findByTestId(frame === "bottom-bar" ? "bottom-bar" : "title-bar")).toBeTruthy();
  });

  it.each([["unknown"], ["__proto__"], ["constructor"]])("knows no frame named %s", (frame) => {
    expect(renderGallery(frame)).toBeNull();
  });
});
