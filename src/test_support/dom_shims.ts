/**
 * Mends what the test DOM (happy-dom) does differently from a browser where a library of the app
 * depends on it. Loaded by the test set-up only.
 *
 * `Node.prototype.nodeName`'s getter answers "" in happy-dom, the subclasses answering the real name;
 * DOMPurify reads the name through that getter, so in tests it would drop every element it keeps in a
 * browser. The getter here asks the node's own class first.
 */
function mendNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, "nodeName");
  if (!base?.get || base.get.call(document.createElement("p")) === "P") return;
  const original = base.get;
  Object.defineProperty(Node.prototype, "nodeName", {
    ...base,
    get(this: Node): string {
      let prototype = Object.getPrototypeOf(this);
      while (prototype && prototype !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(prototype, "nodeName");
        if (own?.get) return own.get.call(this);
        prototype = Object.getPrototypeOf(prototype);
      }
      return original.call(this);
    },
  });
}

/**
 * happy-dom's node iterator loses its place when the node it stands on is removed (a browser moves it
 * to the node before), so DOMPurify, which removes nodes as it walks, would leave every node after
 * the first removed one unchecked. This iterator keeps its place as a browser's does, for the forward
 * walk the library makes.
 */
function following(node: Node, root: Node, skipChildren: boolean): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild;
  let at: Node | null = node;
  while (at && at !== root) {
    if (at.nextSibling) return at.nextSibling;
    at = at.parentNode;
  }
  return null;
}

function preceding(node: Node, root: Node): Node {
  if (node === root) return root;
  let at = node.previousSibling;
  if (!at) return node.parentNode ?? root;
  while (at.lastChild) at = at.lastChild;
  return at;
}

class ForwardNodeIterator {
  private reference: Node;
  private before: Node;
  private started = false;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root;
    this.before = root;
  }

  private accepts(node: Node): boolean {
    if (!((1 << (node.nodeType - 1)) & this.whatToShow)) return false;
    if (!this.filter) return true;
    const verdict = typeof this.filter === "function" ? this.filter(node) : this.filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  }

  nextNode(): Node | null {
    let at: Node | null;
    if (!this.started) {
      this.started = true;
      at = this.root;
    } else if (this.reference === this.root || this.root.contains(this.reference)) {
      at = following(this.reference, this.root, false);
    } else {
      // the node last given was removed: go on from the node that stood before it
      at = this.before === this.root ? this.root.firstChild : following(this.before, this.root, false);
    }
    while (at && !this.accepts(at)) at = following(at, this.root, false);
    if (at) {
      this.reference = at;
      this.before = preceding(at, this.root);
    }
    return at;
  }

  previousNode(): Node | null {
    throw new Error("previousNode is not available in the test DOM");
  }

  detach(): void {}
}

/** The prototype that holds the document's own `createNodeIterator` (a class of this window). */
function iteratorOwner(): { createNodeIterator: Document["createNodeIterator"] } {
  let prototype = Object.getPrototypeOf(document);
  while (prototype && !Object.hasOwn(prototype, "createNodeIterator"))
    prototype = Object.getPrototypeOf(prototype);
  return prototype ?? Document.prototype;
}

function mendNodeIterator(): void {
  iteratorOwner().createNodeIterator = function createNodeIterator(
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | null = null,
  ): NodeIterator {
    return new ForwardNodeIterator(root, whatToShow, filter) as unknown as NodeIterator;
  };
}

// Tests that run without a DOM need nothing here.
if (typeof document !== "undefined") {
  mendNodeName();
  mendNodeIterator();
}
