import { ok } from '../http/envelope.js';
import { SerializedBody } from '../http/serializedBody.js';

/** An item of the list: its id comes first when serialised, its `mine` last. */
export interface MarkedItem {
  _id: string;
  mine: boolean;
}

// The author's copy overwrites the `false` with a text of the same length that JSON reads as
// `true`, so it is the shared bytes with a few bytes changed: no item is serialised again.
const mineMember = Buffer.from('"mine":false}');
const mineValue = Buffer.from(' true');
const valueOffset = '"mine":'.length;

/** What the authors' own copies of one list may take together, in bytes of JSON. */
const ownCopiesBudgetBytes = 16 * 1024 * 1024;

/**
 * An envelope of items serialised once, in which each author finds their own items marked
 * `mine`. Members who wrote none of the items get the one shared body; an author's copy is made
 * at their first request and kept, the most recently asked for ones within a budget, for as long
 * as this list is current.
 */
export class MarkedListBody {
  readonly shared: SerializedBody;
  /** The ids of each author's items, in the list's order. */
  private readonly itemsBy = new Map<string, string[]>();
  private readonly ownCopies = new Map<string, SerializedBody>();
  private readonly ownCopiesLimit: number;

  constructor(message: string, entries: readonly { authorId: string; item: MarkedItem }[]) {
    this.shared = SerializedBody.of(
      ok(
        entries.map(({ item }) => item),
        message,
      ),
    );
    for (const { authorId, item } of entries) {
      const ids = this.itemsBy.get(authorId);
      if (ids === undefined) this.itemsBy.set(authorId, [item._id]);
      else ids.push(item._id);
    }
    this.ownCopiesLimit = Math.max(1, Math.floor(ownCopiesBudgetBytes / this.shared.json.length));
  }

  /** The body `memberId` is sent. */
  for(memberId: string): SerializedBody {
    const ids = this.itemsBy.get(memberId);
    if (ids === undefined) return this.shared;
    const kept = this.ownCopies.get(memberId);
    if (kept !== undefined) {
      // Kept in the order of use, so the one asked for least recently goes first.
      this.ownCopies.delete(memberId);
      this.ownCopies.set(memberId, kept);
      return kept;
    }
    const own = new SerializedBody(markedCopy(this.shared.json, ids));
    this.ownCopies.set(memberId, own);
    if (this.ownCopies.size > this.ownCopiesLimit) {
      const [oldest] = this.ownCopies.keys();
      if (oldest !== undefined) this.ownCopies.delete(oldest);
    }
    return own;
  }
}

/**
 * `json` with the items of these ids, in its order, marked. Inside a JSON string every quote is
 * escaped, so an item's opening `{"_id":` and its closing `"mine":false}` are found only where
 * the item itself begins and ends; a long id needle lets the search skip ahead quickly.
 */
function markedCopy(json: Buffer, ids: readonly string[]): Buffer {
  const copy = Buffer.from(json);
  let from = 0;
  for (const id of ids) {
    const start = copy.indexOf(`{"_id":${JSON.stringify(id)}`, from);
    const at = start === -1 ? -1 : copy.indexOf(mineMember, start);
    if (at === -1) throw new Error('a marked item must begin with its `_id` and end with `mine`');
    mineValue.copy(copy, at + valueOffset);
    from = at + mineMember.length;
  }
  return copy;
}
