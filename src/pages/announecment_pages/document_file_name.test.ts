/*
 * Pins the local file name built from a document's address, update time and optional key. The
 * table fixes exact names, and the later cases check that keys tell documents apart and that odd
 * addresses still give a single plain file name.
 */
import { describe, expect, it } from "vitest";
import { documentFileName, documentKey } from "./document_file_name";

describe("documentFileName", () => {
  // The stem ends at the first "." of the last path part, but the extension starts after the last
  // "." of the whole address. So "noext" takes "test/files/noext" from the host onwards, cleaned
  // to "test_files_noext", and "..%2F.." has an empty stem, which becomes "document".
  it.each([
    ["https://cdn.test/files/report.pdf", 1700000000, "report - 1700000000.pdf"],
    ["https://cdn.test/files/report.pdf", null, "report - .pdf"],
    ["https://cdn.test/files/annual.report.v2.docx", 5, "annual - 5.docx"],
    ["https://cdn.test/files/report.pdf?v=2", 5, "report - 5.pdf_v_2"],
    ["https://cdn.test/files/..%2F..%2Fetc%2Fpasswd.pdf", 5, "document - 5.pdf"],
    ["https://cdn.test/a/b%5C..%5Cevil.pdf", 5, "b_5C - 5.pdf"],
    ["https://cdn.test/files/r\u00e9sum\u00e9 final.pdf", 5, "r_sum__final - 5.pdf"],
    ["https://cdn.test/files/noext", 5, "noext - 5.test_files_noext"],
    ["https://cdn.test/files/", 5, "document - 5.test_files_"],
  ])("%s at %s is named %s", (url, updatedAt, name) => {
    expect(documentFileName(url, updatedAt)).toBe(name);
  });

  it("puts the key of the address and user before the extension, so names that end alike differ", () => {
    const dealer = documentFileName(
      "https://h.test/10452/visit-report.txt",
      null,
      documentKey("https://h.test/10452/visit-report.txt", 10452),
    );
    const trainer = documentFileName(
      "https://h.test/20118/visit-report.txt",
      null,
      documentKey("https://h.test/20118/visit-report.txt", 20118),
    );
    // The null time leaves two adjacent spaces, and the key is two 8-digit hashes joined.
    expect(dealer).toMatch(/^visit-report - {2}- [0-9a-f]{16}\.txt$/);
    expect(trainer).not.toBe(dealer);
    expect(documentKey("https://h.test/a.txt", 1)).not.toBe(documentKey("https://h.test/a.txt", 2));
    expect(documentKey("https://h.test/a.txt", 1)).toBe(documentKey("https://h.test/a.txt", 1));
  });

  it("never yields a path separator or a parent reference, whatever the address", () => {
    for (const url of ["../../x", "a/../../b.pdf", "..\\..\\c.pdf", "https://h/..", "....", ""]) {
      const name = documentFileName(url, 1);
      expect(name).not.toMatch(/[/\\]/);
      // An empty piece would mean a leading, trailing or doubled dot; the empty address gives
      // "document - 1.bin".
      expect(name.split(".").every((part) => part !== "")).toBe(true);
    }
  });
});
