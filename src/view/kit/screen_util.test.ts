/*
 * Checks how design sizes scale to the window, through measurements that `screen_util` keeps in
 * module state the tests share. Their order therefore matters: the fallback to the window's size
 * shows only before the first `setScreenSize`, and a phone's freeze can't be undone, so it comes
 * last.
 */
import { Dimensions, Platform } from 'react-native';

import { freezeScreenSize, h, setScreenSize, sp, w } from './screen_util';

describe('screen_util', () => {
  it('uses the window size before the root page is measured', () => {
    const { width, height } = Dimensions.get('window');
    expect([w(375), h(812)]).toEqual([width, height]);
  });

  it.each([
    [375, 812, 1, 1, 1],
    [750, 812, 2, 1, 1],
    [390, 1624, 1.04, 2, 1.04],
    [812, 375, 812 / 375, 375 / 812, 375 / 812],
  ])('on a %d x %d window scales by w %d, h %d, sp %d', (width, height, fw, fh, fsp) => {
    setScreenSize(width, height);
    expect(w(10)).toBeCloseTo(10 * fw);
    expect(h(10)).toBeCloseTo(10 * fh);
    expect(sp(10)).toBeCloseTo(10 * fsp);
  });

  // The height's factor is 2 throughout, so the width decides: 14 * 195 / 375 = 7.28, which a
  // browser raises to 14.
  it.each([
    ['ios', 195, 7.28],
    ['web', 195, 14],
    ['web', 750, 28],
  ])('on %s a %d wide window draws a 14 font at %d', (os, width, size) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    setScreenSize(width, 1624);
    expect(sp(14)).toBeCloseTo(size);
    replaced.restore();
  });

  it('in a browser follows the window after the root page is gone: it is resized and zoomed', () => {
    const replaced = jest.replaceProperty(Platform, 'OS', 'web');
    setScreenSize(750, 1624);
    freezeScreenSize();
    setScreenSize(375, 812);
    expect([w(1), h(1)]).toEqual([1, 1]);
    replaced.restore();
  });

  // 750 / 375 and 1624 / 812 are both 2, and the turned window changes neither.
  it('on a phone keeps the last measurement once frozen', () => {
    setScreenSize(750, 1624);
    freezeScreenSize();
    setScreenSize(1624, 750);
    expect([w(1), h(1), sp(1)]).toEqual([2, 2, 2]);
  });
});
