/**
 * Two places where happy-dom departs from the DOM standard and the sanitiser
 * depends on it: the `nodeName` getter of `Node.prototype` answers empty text
 * for every node (only the subclasses' own getters work), and a NodeIterator
 * stops as soon as the node it stands on is removed, where the standard moves
 * it to the node before the removed one. Without these the sanitiser would
 * see every element as unknown, or stop walking after its first removal.
 */
function within(root: Node, node: Node): boolean {
  return node === root || root.contains(node)
}

function lastDescendant(node: Node): Node {
  let n = node
  while (n.lastChild) n = n.lastChild
  return n
}

function following(root: Node, node: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let n: Node | null = node
  while (n && n !== root) {
    if (n.nextSibling) return n.nextSibling
    n = n.parentNode
  }
  return null
}

class StandardNodeIterator {
  private reference: Node | null = null
  private parent: Node | null = null
  private previous: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  private shows(node: Node): boolean {
    return ((this.whatToShow >>> (node.nodeType - 1)) & 1) === 1
  }

  /** Where the standard would have moved the reference when it was taken out of the tree. */
  private settle(): Node | null {
    const ref = this.reference
    if (!ref || within(this.root, ref)) return ref
    if (this.previous && this.previous.parentNode === this.parent) return lastDescendant(this.previous)
    return this.parent && within(this.root, this.parent) ? this.parent : null
  }

  nextNode(): Node | null {
    let n: Node | null = this.reference ? this.settle() : null
    n = n ? following(this.root, n) : this.root
    while (n && !this.shows(n)) n = following(this.root, n)
    if (n) {
      this.reference = n
      this.parent = n.parentNode
      this.previous = n.previousSibling
    }
    return n
  }

  detach(): void {}
}

function standardNodeName(): () => void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })
  return () => Object.defineProperty(Node.prototype, 'nodeName', base)
}

function standardNodeIterator(doc: Document): () => void {
  const own = Object.prototype.hasOwnProperty.call(doc, 'createNodeIterator')
  const original = doc.createNodeIterator
  Object.defineProperty(doc, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: (root: Node, whatToShow = 0xffffffff) => new StandardNodeIterator(root, whatToShow),
  })
  return () => {
    if (own) doc.createNodeIterator = original
    else delete (doc as unknown as Record<string, unknown>).createNodeIterator
  }
}

/** Call before the sanitiser first runs (it reads these once); returns the undo. */
export function useStandardDom(doc: Document = document): () => void {
  const undo = [standardNodeName(), standardNodeIterator(doc)]
  return () => undo.forEach((u) => u())
}
