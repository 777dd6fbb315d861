import { ok } from '../http/envelope.js';
import { SerializedBody } from '../http/serializedBody.js';

/** Serialised as every item's last member, `false` for everyone but its author. */
export interface MarkedItem {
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
  /** The positions in the list of each author's items. */
  private readonly itemsBy = new Map<string, number[]>();
  /** Byte offset of each item's `false`, found when a first author's copy is made. */
  private marks: number[] | undefined;
  private readonly ownCopies = new Map<string, SerializedBody>();
  private readonly ownCopiesLimit: number;

  constructor(message: string, entries: readonly { authorId: string; item: MarkedItem }[]) {
    this.shared = SerializedBody.of(
      ok(
        entries.map(({ item }) => item),
        message,
      ),
    );
    for (const [index, { authorId }] of entries.entries()) {
      const items = this.itemsBy.get(authorId);
      if (items === undefined) this.itemsBy.set(authorId, [index]);
      else items.push(index);
    }
    this.ownCopiesLimit = Math.max(1, Math.floor(ownCopiesBudgetBytes / this.shared.json.length));
  }

  /** The body `memberId` is sent. */
  for(memberId: string): SerializedBody {
    const items = this.itemsBy.get(memberId);
    if (items === undefined) return this.shared;
    const kept = this.ownCopies.get(memberId);
    if (kept !== undefined) {
      // Kept in the order of use, so the one asked for least recently goes first.
      this.ownCopies.delete(memberId);
      this.ownCopies.set(memberId, kept);
      return kept;
    }
    const marks = (this.marks ??= this.findMarks());
    const json = Buffer.from(this.shared.json);
    for (const index of items) mineValue.copy(json, marks[index]);
    const own = new SerializedBody(json);
    this.ownCopies.set(memberId, own);
    if (this.ownCopies.size > this.ownCopiesLimit) {
      const [oldest] = this.ownCopies.keys();
      if (oldest !== undefined) this.ownCopies.delete(oldest);
    }
    return own;
  }

  private findMarks(): number[] {
    const { json } = this.shared;
    const marks: number[] = [];
    // Inside a JSON string every quote is escaped, so `"mine":false}` is found only where an
    // item ends with its own member: one per item, in order.
    for (let at = json.indexOf(mineMember); at !== -1; at = json.indexOf(mineMember, at + 1)) {
      marks.push(at + valueOffset);
    }
    const items = [...this.itemsBy.values()].reduce((sum, list) => sum + list.length, 0);
    if (marks.length !== items) {
      throw new Error('`mine` must be the last member of every marked item');
    }
    return marks;
  }
}
