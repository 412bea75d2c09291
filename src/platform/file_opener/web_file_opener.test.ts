// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { inertTypeOf } from "../downloads/browser_save";
import { SavedFiles } from "../downloads/saved_files";
import { WebFileOpener } from "./web_file_opener";

const PATH = "documents/Navira/report.pdf";

/**
 * The content is markup with a script whatever the type, so the cases show that the declared type
 * alone decides between tab and download.
 */
function setUp(type: string) {
  const files = new SavedFiles();
  files.put(PATH, new File(["<svg onload=alert(1)>"], "report.pdf", { type }));
  const created: Blob[] = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    // Keeps each blob so that a test can read the type it was given. The push comes before the
    // address is built, so the first one is "blob:app/1".
    created.push(blob as Blob);
    return `blob:app/${created.length}`;
  });
  // The opener revokes its address on a timer of 60,000 ms; the mock does nothing if that runs
  // while the spy is in place.
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  const openTab = vi.fn();
  const saved: File[] = [];
  const opener = new WebFileOpener(files, openTab, (file) => saved.push(file));
  return { opener, openTab, saved, created };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening a downloaded file in a browser", () => {
  // The type is lowercased and a well-formed charset is kept. A charset with quotes and markup in
  // it is dropped, while the file is still shown as text/plain.
  it.each([
    ["application/pdf", "application/pdf"],
    ["IMAGE/PNG", "image/png"],
    ["image/jpeg", "image/jpeg"],
    ["text/plain; charset=UTF-8", "text/plain; charset=utf-8"],
    ['text/plain;charset="x"><script>', "text/plain"],
  ])("shows a file of the inert type %j in a new tab as %j", async (type, shownAs) => {
    const { opener, openTab, saved, created } = setUp(type);
    expect(await opener.open(PATH)).toBe(true);
    expect(openTab).toHaveBeenCalledWith("blob:app/1");
    expect(created[0]?.type).toBe(shownAs);
    expect(saved).toEqual([]);
  });

  // "application/pdf, text/html" must not pass as a PDF because of how it begins, and an empty
  // type is not guessed at. The result is still true, since handing the file to the browser's
  // downloads counts as success.
  it.each([
    "text/html",
    "image/svg+xml",
    "application/xhtml+xml",
    "text/xml",
    "application/xml",
    "text/html; charset=utf-8",
    "application/pdf, text/html",
    "",
    "application/octet-stream",
  ])("saves a file of the type %j as a plain download and opens nothing", async (type) => {
    const { opener, openTab, saved } = setUp(type);
    expect(await opener.open(PATH)).toBe(true);
    expect(openTab).not.toHaveBeenCalled();
    expect(saved.map((file) => file.name)).toEqual(["report.pdf"]);
  });

  it("opens the tab without a link back to the app, and gives false for a file it does not hold", async () => {
    // With "noopener" a browser's window.open returns null even when the tab opens, so the opener
    // cannot read success from it and must still give true.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:app/1");
    const files = new SavedFiles();
    files.put(PATH, new File(["%PDF-1.4"], "report.pdf", { type: "application/pdf" }));
    // The second argument is left out so that the default openTab runs and its window features can
    // be checked.
    const opener = new WebFileOpener(files);
    expect(await opener.open(PATH)).toBe(true);
    expect(open).toHaveBeenCalledWith("blob:app/1", "_blank", "noopener,noreferrer");
    expect(await opener.open("documents/Navira/other.pdf")).toBe(false);
  });

  it("reads a type's charset only when it is a plain name", () => {
    // Of the parameters only charset survives; format=flowed is cut off, and a missing type gives
    // null, the value that makes the opener save instead of show.
    expect(inertTypeOf("text/plain; charset=latin1")).toBe("text/plain; charset=latin1");
    expect(inertTypeOf("text/plain; format=flowed")).toBe("text/plain");
    expect(inertTypeOf(null)).toBeNull();
  });
});
