// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SizeConfig } from './SizeConfig';

describe('SizeConfig reads the app column', () => {
  afterEach(() => document.body.replaceChildren());

  // jsdom's window is 1024 x 768.
  it.each([
    { root: 'none', width: undefined, expected: [1024, 768] },
    { root: 'a column 750 wide', width: 750, expected: [750, 768] },
    { root: 'one not laid out yet', width: 0, expected: [1024, 768] },
  ])('with $root: the column width and the window height', ({ width, expected }) => {
    // With no width given the document has no root element, so the window's 1024 is read.
    if (width !== undefined) {
      const app = document.createElement('ion-app');
      // jsdom lays nothing out, so an own property shadows the inherited `clientWidth`. The 0 case
      // is falsy and falls back to the window's 1024.
      Object.defineProperty(app, 'clientWidth', { value: width });
      document.body.append(app);
    }
    SizeConfig.init();
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual(expected);
    // A block is a hundredth of the side: 750 by 768 gives 7.5 and 7.68.
    expect([SizeConfig.blockSizeHorizontal, SizeConfig.blockSizeVertical]).toEqual(expected.map((n) => n / 100));
  });
});
