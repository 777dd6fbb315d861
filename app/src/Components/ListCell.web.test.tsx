/*
 * Checks the web list cell in two ways: that a box reported by the resize observer reaches
 * `onLayout` as a layout, and that a rerender of the list redraws only rows whose props changed.
 * The first test drives a fake observer by hand; the second counts draws by logging each title as
 * its row renders.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { FlatList, Text, type LayoutChangeEvent } from 'react-native';

import { ListCell } from './ListCell';

// jsdom lays nothing out: the observer is driven by hand and the boxes are set on the nodes.
class FakeResizeObserver {
  /**
   * The cell code creates its observer itself, so the newest instance is kept here for a test to
   * reach.
   */
  static last: FakeResizeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(node: Element) {
    this.observed.add(node);
  }
  unobserve(node: Element) {
    this.observed.delete(node);
  }
  disconnect() {
    this.observed.clear();
  }
  fire(box: { offsetLeft: number; offsetTop: number; offsetWidth: number; offsetHeight: number }) {
    const entries = [...this.observed].map((target) => {
      // Own properties on the node shadow the offsets jsdom inherits from the prototype;
      // `configurable` lets a later call set them again.
      for (const [key, value] of Object.entries(box)) {
        Object.defineProperty(target, key, { configurable: true, value });
      }
      return { target } as ResizeObserverEntry;
    });
    this.callback(entries, this);
  }
}

// Has to run before the first cell mounts: the shared observer is created then and kept for later
// cells.
beforeAll(() => {
  globalThis.ResizeObserver = FakeResizeObserver;
});

/**
 * The phone variant exports `undefined` under this name, so JSX needs a fallback component to
 * satisfy the type.
 */
const Cell = ListCell ?? (() => null);

test("reports a cell's offset in the list and its size, and stops when the cell goes", () => {
  const layouts: unknown[] = [];
  const onLayout = (event: LayoutChangeEvent) => layouts.push(event.nativeEvent.layout);
  const view = render(
    <Cell cellKey="q1" index={0} item="q1" style={undefined} onLayout={onLayout}>
      <Text>First question</Text>
    </Cell>,
  );
  const observer = FakeResizeObserver.last;
  observer?.fire({ offsetLeft: 0, offsetTop: 229, offsetWidth: 390, offsetHeight: 132 });
  expect(layouts).toEqual([{ x: 0, y: 229, width: 390, height: 132 }]);

  view.unmount();
  expect(observer?.observed.size).toBe(0);
});

test('a cell is drawn again only when its row would show something else', () => {
  const drawn: string[] = [];
  function Row({ title }: { title: string }) {
    drawn.push(title);
    return <Text>{title}</Text>;
  }
  function List({ titles }: { titles: string[] }) {
    // The ref keeps one `renderItem` for the list's life, so only the titles differ between
    // renders.
    const renderItem = useRef(({ item }: { item: string }) => <Row title={item} />).current;
    return <FlatList data={titles} renderItem={renderItem} CellRendererComponent={ListCell} />;
  }
  const view = render(<List titles={['Stand-ups', 'Hiring']} />);
  expect(drawn).toEqual(['Stand-ups', 'Hiring']);

  // A new list of the same rows: the list renders every cell, no row is drawn again.
  view.rerender(<List titles={['Stand-ups', 'Hiring']} />);
  expect(drawn).toEqual(['Stand-ups', 'Hiring']);

  view.rerender(<List titles={['Stand-ups', 'Hiring a lead']} />);
  // "Stand-ups" compares equal and is skipped, so one entry is added, not two.
  expect(drawn).toEqual(['Stand-ups', 'Hiring', 'Hiring a lead']);
  expect(screen.getByText('Hiring a lead')).toBeTruthy();
});
