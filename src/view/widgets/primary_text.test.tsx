/*
 * Checks the line limit and cut mode each overflow choice hands to the drawn text.
 */
import { render, screen } from '@testing-library/react-native';

import { PrimaryText, type TextOverflow } from './primary_text';

const long = 'word '.repeat(400);

describe('PrimaryText', () => {
  // 'visible' and 'clip' share one mode, so only 'ellipsis' ends a cut text in a mark.
  it.each<[TextOverflow, string]>([
    ['visible', 'clip'],
    ['clip', 'clip'],
    ['ellipsis', 'tail'],
  ])('with overflow %s wraps to at most 5 lines, cut by %s', async (overflow, ellipsizeMode) => {
    await render(
      <PrimaryText text={long} size={14} fontWeight={400} textAlign="left" overflow={overflow} />,
    );
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 5);
    expect(screen.getByText(long)).toHaveProp('ellipsizeMode', ellipsizeMode);
  });
});
