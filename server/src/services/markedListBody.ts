import { SerializedBody } from '../http/serializedBody.js';

/** Serialised as every item's last member, `false` for everyone but its author. */
export interface MarkedItem {
  mine: boolean;
}

// The author's copy overwrites the `false` with a text of the same length that JSON reads as
// `true`, so it is the shared bytes with a few bytes changed: no item is serialised again.
const notMineTail = Buffer.from('false}');
const mineValue = Buffer.from(' true');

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
  /** Byte offsets of the `false` of each author's items. */
  private readonly marks = new Map<string, number[]>();
  private readonly ownCopies = new Map<string, SerializedBody>();
  private readonly ownCopiesLimit: number;

  constructor(message: string, entries: readonly { authorId: string; item: MarkedItem }[]) {
    const head = Buffer.from(`{"status":true,"message":${JSON.stringify(message)},"data":[`);
    const parts = [head];
    let offset = head.length;
    const comma = Buffer.from(',');
    for (const [index, { authorId, item }] of entries.entries()) {
      if (index > 0) {
        parts.push(comma);
        offset += comma.length;
      }
      const bytes = Buffer.from(JSON.stringify({ ...item, mine: false }));
      const tail = bytes.length - notMineTail.length;
      if (!bytes.subarray(tail).equals(notMineTail)) {
        throw new Error('`mine` must be the last member of a marked item');
      }
      const offsets = this.marks.get(authorId);
      if (offsets === undefined) this.marks.set(authorId, [offset + tail]);
      else offsets.push(offset + tail);
      parts.push(bytes);
      offset += bytes.length;
    }
    parts.push(Buffer.from(']}'));
    this.shared = new SerializedBody(Buffer.concat(parts));
    this.ownCopiesLimit = Math.max(1, Math.floor(ownCopiesBudgetBytes / this.shared.json.length));
  }

  /** The body `memberId` is sent. */
  for(memberId: string): SerializedBody {
    const offsets = this.marks.get(memberId);
    if (offsets === undefined) return this.shared;
    const kept = this.ownCopies.get(memberId);
    if (kept !== undefined) {
      // Kept in the order of use, so the one asked for least recently goes first.
      this.ownCopies.delete(memberId);
      this.ownCopies.set(memberId, kept);
      return kept;
    }
    const json = Buffer.from(this.shared.json);
    for (const at of offsets) mineValue.copy(json, at);
    const own = new SerializedBody(json);
    this.ownCopies.set(memberId, own);
    if (this.ownCopies.size > this.ownCopiesLimit) {
      const [oldest] = this.ownCopies.keys();
      if (oldest !== undefined) this.ownCopies.delete(oldest);
    }
    return own;
  }
}
