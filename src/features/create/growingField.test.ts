import { fieldHeight } from './growingField';

describe('fieldHeight', () => {
  // Lines are 24 high, plus 28 of padding: 6 lines are 172, 2 lines 76.
  it.each([
    ['six lines before the text is measured', { minLines: 6 }, 0, true, 172, undefined],
    ['six lines while the text is shorter', { minLines: 6 }, 90, true, 172, 172],
    ['the text’s height once it is taller', { minLines: 6 }, 400, true, 172, 400],
    ['at most its maximum', { maxLines: 2 }, 400, true, 52, 76],
    ['no set height where the field grows by itself', { minLines: 6 }, 400, false, 172, undefined],
  ])('is %s', (_case, lines, content, follows, minHeight, height) => {
    const style = fieldHeight(lines, content, follows);
    expect(style.minHeight).toBe(minHeight);
    expect(style.height).toBe(height);
  });
});
