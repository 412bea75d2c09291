// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";

describe("the test DOM's mended node walk", () => {
  it("goes on after the node it stands on is removed, and reads element names", () => {
    const box = document.createElement("div");
    box.innerHTML = "<style>a{}</style><form><input><b>x</b></form><i>y</i>";
    const walk = document.createNodeIterator(box, NodeFilter.SHOW_ELEMENT);
    const seen: string[] = [];
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      seen.push(node.nodeName);
      if (node.nodeName === "STYLE") (node as Element).remove();
      if (node.nodeName === "FORM") {
        // put the children where the form was, then remove it
        const form = node as Element;
        // The spread copies the live child list before the nodes move. The walk stood on the form
        // with the root before it, so it goes on from the root's first child, now the input, and
        // the moved children are still visited.
        form.replaceWith(...form.childNodes);
      }
    }
    expect(seen).toEqual(["DIV", "STYLE", "FORM", "INPUT", "B", "I"]);
    expect(box.innerHTML).toBe("<input><b>x</b><i>y</i>");
    // Takes the getter from Node.prototype itself, because plain box.nodeName may be answered by a
    // subclass.
    expect(Object.getOwnPropertyDescriptor(Node.prototype, "nodeName")?.get?.call(box)).toBe("DIV");
  });
});
