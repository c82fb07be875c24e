/*
 * Pins down the size step from three sides: which gender gets which form, how a typed comma
 * becomes a point, and how a whole set of answers is checked. The check cases start from one
 * complete set and change single fields, so a failure points at the field the case touched.
 */
import { checkSize, isMan, sizeForm, withPoint } from './sizeForm';

/**
 * Only the height is typed with a comma here, so a passing check has to turn 170,5 into 170.5.
 */
const FILLED = {
  height: '170,5',
  weight: '55',
  chest: '84',
  waist: '62',
  hip: '90',
  clothes: 'S',
  pants: '26',
  shoe: '38',
};

describe('size form', () => {
  it.each([
    ['male', true],
    ['female', false],
    ['Male', false],
    ['other', false],
    ['', false],
  ])('gender %p gets the men’s form: %p', (gender, man) => {
    expect(isMan(gender)).toBe(man);
  });

  it('gives women "Bust" and their own lists, men "Chest" and theirs', () => {
    const women = sizeForm(false);
    expect(women.chestLabel).toBe('Bust (cm)');
    expect(women.clothes.map((option) => option.value)).toEqual(['XS', 'S', 'M', 'L']);
    expect(women.pants.map((option) => option.value)).toEqual(['24', '25', '26', '27', '28', '29']);
    expect(women.shoe.map((option) => option.label)).toEqual([
      '36',
      '37',
      '38',
      '39',
      '40',
      '41',
      '42',
      '43',
    ]);
    const men = sizeForm(true);
    expect(men.chestLabel).toBe('Chest (cm)');
    expect(men.clothes.map((option) => option.value)).toEqual(['S', 'M', 'L', 'XL']);
    // 29 closes the women's list and opens the men's.
    expect(men.pants[0].value).toBe('29');
    expect(men.shoe.map((option) => option.value)).toEqual([
      '40',
      '41',
      '42',
      '43',
      '44',
      '45',
      '46',
    ]);
  });

  // Only the first comma is replaced, so 1,2,3 becomes 1.2,3; a trailing comma stays as a trailing
  // point.
  it.each([
    ['170,5', '170.5'],
    ['170,', '170.'],
    ['170.5', '170.5'],
    ['1,2,3', '1.2,3'],
    ['170', '170'],
  ])('carries %p as %p', (typed, carried) => {
    expect(withPoint(typed)).toBe(carried);
  });
});

describe('checkSize', () => {
  it('carries the answers in order with points in the five measurements', () => {
    const checked = checkSize({ ...FILLED, weight: '55,25', hip: '90,' });
    expect(checked).toEqual({
      ok: true,
      value: {
        height: '170.5',
        weight: '55.25',
        chest: '84',
        waist: '62',
        hip: '90.',
        clothes: 'S',
        pants: '26',
        shoe: '38',
      },
    });
    // toEqual does not look at key order, so the order is compared on its own. The ok test narrows
    // the union; a failed check would yield false and not match.
    expect(checked.ok && Object.keys(checked.value)).toEqual(Object.keys(FILLED));
  });

  it.each([
    ['height', 'Height cannot be empty'],
    ['weight', 'Weight cannot be empty'],
    ['chest', 'Chest cannot be empty'],
    ['waist', 'Waist cannot be empty'],
    ['hip', 'Hip cannot be empty'],
    ['clothes', 'Clothes cannot be empty'],
    ['pants', 'Pants cannot be empty'],
    ['shoe', 'Shoe cannot be empty'],
  ])('reports an empty %s', (field, message) => {
    expect(checkSize({ ...FILLED, [field]: '' })).toEqual({ ok: false, message });
    expect(checkSize({ ...FILLED, [field]: undefined })).toEqual({ ok: false, message });
  });

  it('reports only the first of several empty fields', () => {
    // The fields are checked in a fixed order, not in the order written here: height comes before
    // waist and shoe.
    expect(checkSize({ ...FILLED, waist: '', height: '', shoe: '' })).toMatchObject({
      message: 'Height cannot be empty',
    });
  });
});
