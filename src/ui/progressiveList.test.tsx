import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { LIST_STEP, useProgressiveList } from './progressiveList';
import { Text } from './text';

function List({ items }: { items: string[] }) {
  const { shown, onScroll, scrollEventThrottle } = useProgressiveList(items);
  return (
    <ScrollView testID="list" onScroll={onScroll} scrollEventThrottle={scrollEventThrottle}>
      {shown.map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </ScrollView>
  );
}

const scrollTo = (y: number, height = 5000) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375, height },
    },
  });

const drawn = () => screen.queryAllByText(/^item /).length;

it('draws a long list a step at a time as its end comes near', () => {
  render(<List items={Array.from({ length: 20_000 }, (_, i) => `item ${i}`)} />);
  expect(drawn()).toBe(LIST_STEP);
  scrollTo(1000);
  expect(drawn()).toBe(LIST_STEP);
  scrollTo(4000);
  expect(drawn()).toBe(2 * LIST_STEP);
});

it('draws a short list whole and never past its end', () => {
  render(<List items={['item a', 'item b']} />);
  expect(drawn()).toBe(2);
  scrollTo(4400);
  expect(drawn()).toBe(2);
});
