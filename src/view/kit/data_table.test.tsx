import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DataTable } from './data_table';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });

describe('DataTable spacing', () => {
  // Three columns 200 wide together with the margins, drawn first with the full spacing of 80.
  it.each([
    ['keeps the full spacing when there is room', 500, false, 80],
    ['lets the spacing give way to fit', 300, false, 50],
    ['gives way no further than the least spacing, then scrolls', 220, false, 14],
    ['keeps the full spacing when it scrolls sideways', 300, true, 80],
  ])('%s', async (_, viewport, horizontalScroll, spacing) => {
    await render(
      <DataTable
        testID="t"
        columns={['a', 'b', 'c'].map((title) => (
          <Text key={title}>{title}</Text>
        ))}
        rowCount={0}
        cell={() => null}
        horizontalScroll={horizontalScroll}
      />,
    );
    await fireEvent(screen.getByTestId('t-scroller'), 'layout', layout(viewport));
    await fireEvent(screen.getByTestId('t-columns'), 'layout', layout(200 + 2 * 80));

    const gaps = () => screen.getAllByTestId('t-gap').map((gap) => gap.props.style);
    expect(gaps()).toEqual([{ width: spacing }, { width: spacing }]);

    // Laid out again with that spacing, the columns keep it.
    await fireEvent(screen.getByTestId('t-columns'), 'layout', layout(200 + 2 * spacing));
    expect(gaps()).toEqual([{ width: spacing }, { width: spacing }]);
  });
});
