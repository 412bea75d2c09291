/*
 * Pins down how outside names become file and folder names, mostly through tables of raw input and
 * expected result. One test checks general rules over hostile paths instead of exact results, and
 * the others cover length, temporary names and names taken from URLs.
 */
import { describe, expect, it } from "vitest";
import { fileNameFromUrl, partialFileName, sanitizeFileName, sanitizeFolderName } from "./file_names";

describe("sanitizeFileName", () => {
  // The extension is what follows the last dot, cleaned apart from the stem: "pdf?x=1" becomes
  // "pdfx1", and a stem with no usable letters becomes "download" while ".pdf" stays.
  it.each([
    ["../../etc/passwd", "passwd"],
    ["..\\..\\windows\\win.ini", "win.ini"],
    ["a/b.pdf", "b.pdf"],
    ["report 2024.pdf", "report_2024.pdf"],
    ["", "download"],
    ["....", "download"],
    ["..", "download"],
    [".bashrc", "bashrc"],
    ["a..b.pdf", "a.b.pdf"],
    ["archive.tar.gz", "archive.tar.gz"],
    ["résumé final.PDF", "resume_final.PDF"],
    ["रिपोर्ट.pdf", "download.pdf"],
    ["报告", "download"],
    ["notes - 1700000000.pdf?x=1", "notes_-_1700000000.pdfx1"],
    ["trailing.", "trailing"],
    ["name\u0000.pdf", "name.pdf"],
  ])("%j -> %j", (raw, safe) => {
    expect(sanitizeFileName(raw)).toBe(safe);
  });

  it("gives only one safe path segment whatever it is given", () => {
    for (const raw of ["../../x", "/abs/path.txt", "C:\\a\\b", "%2e%2e%2f", "a/../../b", "~/.ssh/id_rsa"]) {
      const safe = sanitizeFileName(raw);
      expect(safe).toMatch(/^[A-Za-z0-9][A-Za-z0-9._-]*$/);
      expect(safe).not.toContain("..");
    }
  });

  it("keeps long names short, extension included", () => {
    const safe = sanitizeFileName(`${"x".repeat(300)}.pdf`);
    expect(safe.endsWith(".pdf")).toBe(true);
    // 300 letters are cut to 100, and ".pdf" adds 4.
    expect(safe.length).toBeLessThanOrEqual(104);
  });
});

describe("folder and derived names", () => {
  it.each([
    ["Navira", "Navira"],
    ["../Ovelta", "Ovelta"],
    ["..", "download"],
  ])("folder %j -> %j", (raw, safe) => {
    expect(sanitizeFolderName(raw)).toBe(safe);
  });

  it("names a partial download apart from the finished file", () => {
    expect(partialFileName("a b.pdf", "7")).toBe(".a_b.pdf.7.part");
  });

  // Decoding happens after the URL path is split, so "%2F" yields new slashes; the second row
  // passes only because the decoded name is split again.
  it.each([
    ["https://cdn.example.com/files/Assignment%20One.docx?token=1", "Assignment_One.docx"],
    ["https://cdn.example.com/files/..%2F..%2Fetc%2Fpasswd", "passwd"],
    ["https://cdn.example.com/", "download"],
    ["not a url", "download"],
  ])("from URL %s -> %s", (address, safe) => {
    expect(fileNameFromUrl(address)).toBe(safe);
  });
});
