/*
 * Renders the BMI block to static markup for several BMI values and checks the class word and
 * whether a picture is there. Undefined, 0 and NaN must give neither.
 */
import { runInAction } from 'mobx';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BmiBlock } from './add_vital_screen';
import { addVitalValues } from './add_vital_values';

describe('the BMI line', () => {
  it.each<[number | undefined, string, boolean]>([
    [undefined, '', false],
    [0, '', false],
    [Number.NaN, '', false],
    [17.9, 'Under-weight', true],
    [22.04, 'Normal', true],
    [31, 'Obese', true],
  ])('a BMI of %s shows the class %j (picture: %s)', (bmi, word, picture) => {
    runInAction(() => (addVitalValues.bmi = bmi));
    const html = renderToStaticMarkup(<BmiBlock />);
    // With an empty word the pattern demands an empty element, not just any text.
    expect(html).toMatch(new RegExp(`data-testid="vitals.add.bmi.class"[^>]*>${word}</span>`));
    expect(html.includes('<img')).toBe(picture);
  });
});
