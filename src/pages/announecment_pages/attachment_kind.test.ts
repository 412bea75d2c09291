/*
 * Checks, table by table, which kind an address is taken for and which extension its path yields.
 */
import { describe, expect, it } from "vitest";
import { attachmentKind, pathExtension } from "./attachment_kind";

// The path is judged before the query, so photo.png?download=report.pdf stays a picture. The
// content-disposition row decodes to attachment; filename="list.pdf": splitting at ";" and "="
// leaves the quoted name, and dropping the quotes gives "pdf". A host counts as a video host only
// when its name ends in a listed one.
describe("attachmentKind", () => {
  it.each([
    ["https://cdn.test/files/guide.docx", "document"],
    ["https://cdn.test/files/REPORT.PDF", "document"],
    ["https://cdn.test/files/deck.pptx?v=3#page=2", "document"],
    ["https://cdn.test/files/old.ppt", "document"],
    ["https://cdn.test/files/letter.doc", "document"],
    ["https://cdn.test/media/intro.mp4", "video"],
    ["https://cdn.test/media/INTRO.MP4?token=a.pdf", "video"],
    ["https://www.youtube.com/watch?v=abc", "video"],
    ["https://youtu.be/abc", "video"],
    ["https://cdn.test/docs/photo.png", "picture"],
    ["https://cdn.test/pdf/mp4/photo.jpg", "picture"],
    ["https://cdn.test/view?file=report.pdf", "document"],
    ["https://cdn.test/download.php?id=7&name=Price%20List.DOCX&sig=ab", "document"],
    [
      "https://s3.test/o/5705?response-content-disposition=attachment%3B%20filename%3D%22list.pdf%22",
      "document",
    ],
    ["https://cdn.test/stream?src=clips/intro.mp4", "video"],
    ["https://cdn.test/photo.png?download=report.pdf", "picture"],
    ["https://cdn.test/view?file=report", "picture"],
    ["relative/view?file=notes.pdf", "document"],
    ["https://youtube.com.evil.test/a.png", "picture"],
    ["https://cdn.test/files/pdf", "picture"],
    ["relative/path/notes.PDF", "document"],
    ["", "picture"],
  ])("%s is a %s", (address, kind) => {
    expect(attachmentKind(address)).toBe(kind);
  });

  it("treats a missing address as a picture, which the address check then refuses", () => {
    expect(attachmentKind(null)).toBe("picture");
    expect(attachmentKind(undefined)).toBe("picture");
  });

  // Only the last dot of the last segment counts, so b.tar.GZ gives "gz". A dot that opens the
  // name, or one in a folder, gives no extension.
  it.each([
    ["https://h.test/a/b.tar.GZ", "gz"],
    ["https://h.test/a/.hidden", ""],
    ["https://h.test/a.pdf/b", ""],
  ])("the extension of %s is %j", (address, extension) => {
    expect(pathExtension(address)).toBe(extension);
  });
});
