import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { Text } from './text';
import { TabPager } from './TabPager';

const WIDTH = 375;

/** A page with state of its own: a count of taps, kept only while it stays mounted. */
function Counter({ page }: { page: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" aria-label={`第${page}页`} onPress={() => setTaps(taps + 1)}>
      <Text>{`第${page}页 ${taps}`}</Text>
    </Pressable>
  );
}

function pager(index: number, onIndexChange = jest.fn()) {
  return (
    <TabPager
      count={4}
      index={index}
      onIndexChange={onIndexChange}
      renderPage={(i) => <Counter page={i} />}
      initialWidth={WIDTH}
    />
  );
}

const scrollView = () => screen.UNSAFE_getByType(ScrollView);
const scrollTo = () => jest.mocked(scrollView().instance.scrollTo as jest.Mock);
/** The pager reporting its offset, as it does while moving and once it has stopped. */
const scrolled = (x: number, event: 'scroll' | 'momentumScrollEnd' = 'scroll') =>
  fireEvent(scrollView(), event, { nativeEvent: { contentOffset: { x, y: 0 } } });

beforeEach(() => jest.clearAllMocks());

describe('TabPager', () => {
  it('draws a page once it is selected and keeps it, with its state, when another is selected', () => {
    const view = render(pager(0));
    expect(screen.getByText('第0页 0')).toBeTruthy();
    expect(screen.queryByText(/第[123]页/, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '第0页' }));

    view.rerender(pager(2));
    expect(screen.getByText('第2页 0')).toBeTruthy();
    expect(screen.queryByText(/第1页/, { includeHiddenElements: true })).toBeNull();
    // Off to the side, hidden from assistive technology, still mounted with its state.
    expect(screen.queryByText('第0页 1')).toBeNull();
    expect(screen.getByText('第0页 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a swipe that comes to rest on the next page', [[WIDTH * 0.4], [WIDTH]], [1]],
    ['the momentum ending on the page beyond', [[WIDTH * 2, 'momentumScrollEnd']], [2]],
    ['a drag that springs back', [[WIDTH * 0.3], [0]], []],
    ['an offset between pages, or beyond the last', [[WIDTH * 1.5], [WIDTH * 4]], []],
    ['the same rest reported twice', [[WIDTH], [WIDTH], [WIDTH, 'momentumScrollEnd']], [1]],
  ] as const)('%s', (_, offsets, selected) => {
    const onIndexChange = jest.fn();
    render(pager(0, onIndexChange));
    for (const [x, event] of offsets) scrolled(x, event);
    expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual(selected);
  });

  it('slides to a tapped page without choosing the pages it passes, then follows swipes again', () => {
    const onIndexChange = jest.fn();
    const view = render(pager(0, onIndexChange));
    view.rerender(pager(3, onIndexChange));
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: WIDTH * 3, animated: true });
    scrolled(WIDTH);
    scrolled(WIDTH * 2);
    scrolled(WIDTH * 3);
    expect(onIndexChange).not.toHaveBeenCalled();
    scrolled(WIDTH * 2);
    expect(onIndexChange.mock.calls).toEqual([[2]]);
  });

  it('a slide a finger interrupted stops holding back swipes after a second', () => {
    const onIndexChange = jest.fn();
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const view = render(pager(0, onIndexChange));
    view.rerender(pager(3, onIndexChange));
    scrolled(WIDTH);
    expect(onIndexChange).not.toHaveBeenCalled();
    now.mockReturnValue(11_001);
    scrolled(WIDTH);
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    now.mockRestore();
  });

  it('opens on the selected page and keeps it in view when its width changes', () => {
    const view = render(pager(2));
    expect(scrollView().props.contentOffset).toEqual({ x: WIDTH * 2, y: 0 });
    fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } } });
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 800, animated: false });
    // Later pages are reached by scrolling only: a new offset would make devices jump.
    view.rerender(pager(3));
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 1200, animated: true });
    expect(scrollView().props.contentOffset).toEqual({ x: WIDTH * 2, y: 0 });
  });
});
