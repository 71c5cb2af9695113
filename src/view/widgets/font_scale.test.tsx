/*
 * Renders components that hold text and checks that no ancestor of a text has a fixed height and
 * that no text turns font scaling off. The test renderer does no layout, so clipping cannot be
 * measured; the styles are inspected instead. A `minHeight` passes, since such a box can still
 * grow.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { TextController } from '../kit/text_controller';
import { ConfirmationLayout } from './confirmation_layout';
import { DialogForm } from './dialog_form';
import { PrimaryTextField } from './primary_textfield';
import { LabelledField, SwitchRow } from './setting_rows';
import { TabBar } from './tab_bar';

type Host = ReturnType<typeof screen.getAllByText>[number];

/** The fixed heights of the boxes a text sits in: each would clip it once the font grows. */
function fixedHeightsAround(text: Host): number[] {
  const heights: number[] = [];
  // Starts at the parent, so the text's own height is not looked at, and climbs to the root. Only
  // a numeric `height` counts: `minHeight: h(44)` around a confirmation button adds nothing, while
  // `height: 44` would add 44.
  for (let node = text.parent; node; node = node.parent) {
    const { height } = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof height === 'number') heights.push(height);
  }
  return heights;
}

const nothing = () => undefined;
const field = (
  <PrimaryTextField
    hintText="From"
    controller={new TextController()}
    validator={nothing}
    keyboardType="text"
    error="Not an address"
  />
);

// The largest system setting (iOS's largest accessibility size, about 3.1 times).
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3.1));

describe('texts at the largest font scale', () => {
  it.each<[string, () => ReactElement]>([
    [
      'the confirmation',
      () => (
        <ConfirmationLayout question="Delete it?" site="Maple" onYes={nothing} onNo={nothing} />
      ),
    ],
    [
      'a dialog form',
      () => (
        <DialogForm
          heading="Add"
          fields={[field]}
          button="Add"
          buttonTestID="b"
          onPress={nothing}
        />
      ),
    ],
    [
      'the tab bar',
      () => (
        <TabBar
          labels={['Blocked', 'Excluded']}
          index={0}
          onIndexChange={nothing}
          indicatorColor="#000"
        />
      ),
    ],
    [
      'the settings rows',
      () => (
        <>
          <SwitchRow title="Login Status" help="enable or disable" value onChange={nothing} />
          <LabelledField
            label="Email"
            controller={new TextController()}
            keyboardType="email"
            testID="e"
          />
        </>
      ),
    ],
  ])('%s sits in boxes that grow with the text and lets it scale', async (_, element) => {
    await render(element());
    // Texts hidden from accessibility can be clipped just the same, so they are checked too.
    const texts = screen.getAllByText(/./, { includeHiddenElements: true });
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      // Comparing the text along with its heights makes a failure name the text that is boxed in.
      expect({ text: text.props.children, heights: fixedHeightsAround(text) }).toEqual({
        text: text.props.children,
        heights: [],
      });
      // An absent prop passes, because React Native scales text by default.
      expect(text.props.allowFontScaling).not.toBe(false);
    }
  });
});
