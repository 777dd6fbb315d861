import type { LayoutChangeEvent } from 'react-native';

/** A list's cells' heights by key: measured where drawn, estimated elsewhere. */
export class CellHeights<ItemT> {
  private readonly measured = new Map<string, number>();
  private measuredTotal = 0;
  /** The offset of the first cell (the list's header above it). */
  private start = 0;
  private offsets: number[] = [];
  private offsetsOf: ArrayLike<ItemT> | undefined;
  private stale = true;
  private readonly reporters = new Map<string, (event: LayoutChangeEvent) => void>();
  private readonly indexOf = new Map<string, number>();

  constructor(
    private readonly keyOf: (item: ItemT) => string,
    private readonly firstEstimate: number,
  ) {}

  /** What a cell not drawn yet is taken to measure: the average of those drawn. */
  get estimate(): number {
    return this.measured.size === 0 ? this.firstEstimate : this.measuredTotal / this.measured.size;
  }

  /** Takes a drawn cell's box (its offset in the list's content and its height). */
  measure(key: string, index: number, y: number, height: number): void {
    const before = this.measured.get(key);
    if (index === 0 && y !== this.start) {
      this.start = y;
      this.stale = true;
    }
    if (before === height) return;
    this.measuredTotal += height - (before ?? 0);
    this.measured.set(key, height);
    this.stale = true;
  }

  /** One stable layout handler per cell key, as the list's cells compare them. */
  reporterFor(index: number, item: ItemT): (event: LayoutChangeEvent) => void {
    const key = this.keyOf(item);
    let reporter = this.reporters.get(key);
    if (reporter === undefined) {
      reporter = (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        this.measure(key, this.indexOf.get(key) ?? index, y, height);
      };
      this.reporters.set(key, reporter);
    }
    this.indexOf.set(key, index);
    return reporter;
  }

  /** The cell's place, as `getItemLayout` answers it. */
  layoutOf(
    data: ArrayLike<ItemT> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } {
    if (data === null || data === undefined) return { length: 0, offset: 0, index };
    if (this.stale || this.offsetsOf !== data) this.place(data);
    const offset = this.offsets[index] ?? 0;
    const next = this.offsets[index + 1] ?? offset;
    return { length: next - offset, offset, index };
  }

  private place(data: ArrayLike<ItemT>) {
    const estimate = this.estimate;
    const offsets = new Array<number>(data.length + 1);
    let at = this.start;
    for (let i = 0; i < data.length; i += 1) {
      offsets[i] = at;
      const item = data[i];
      at += (item === undefined ? undefined : this.measured.get(this.keyOf(item))) ?? estimate;
    }
    offsets[data.length] = at;
    this.offsets = offsets;
    this.offsetsOf = data;
    this.stale = false;
  }
}
