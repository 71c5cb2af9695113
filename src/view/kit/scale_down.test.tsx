/*
 * Renders ScaleDown around a single text, feeds it made-up layout events for the outer space and
 * for the inner content, and checks the scale, width and opacity that come out. Both events are
 * needed, since the content stays transparent until both sizes are known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScaleDown } from './scale_down';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('ScaleDown', () => {
  // With 800 by 400 of content in 400 by 100, the sides ask for 0.5 and 0.25, and the smaller one
  // is used.
  it.each([
    ['too wide', { w: 375, h: 160 }, { w: 750, h: 100 }, 0.5],
    ['too high', { w: 375, h: 160 }, { w: 300, h: 320 }, 0.5],
    ['too wide and high: the tighter side wins', { w: 400, h: 100 }, { w: 800, h: 400 }, 0.25],
    ['small: never grown', { w: 375, h: 160 }, { w: 100, h: 50 }, 1],
  ])('%s', async (_case, space, content, scale) => {
    await render(
      <ScaleDown width={content.w}>
        <Text>inside</Text>
      </ScaleDown>,
    );
    const inner = screen.getByText('inside').parent!;
    const outer = inner.parent!;

    await fireEvent(outer, 'layout', layout(space.w, space.h));
    await fireEvent(inner, 'layout', layout(content.w, content.h));

    const style = StyleSheet.flatten(inner.props.style);
    expect(style.width).toBe(content.w);
    expect(style.transform).toEqual([{ scale }]);
    expect(style.opacity).toBe(1);
  });
});
