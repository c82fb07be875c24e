import type { Option } from '@/kit/form';
import type { ClothesSize } from '@/services/modelSearch.types';

import type { Checked, SizeAnswers } from './registration.types';

export type SizeField = keyof SizeAnswers;

/** The candidate gets the men's form only for a gender of exactly "male". */
export function isMan(gender: string): boolean {
  return gender === 'male';
}

const options = (...values: string[]): readonly Option[] =>
  Object.freeze(values.map((value) => ({ label: value, value })));

const MEN = {
  clothes: options('S', 'M', 'L', 'XL'),
  pants: options('29', '30', '31', '32', '33', '34'),
  shoe: options('40', '41', '42', '43', '44', '45', '46'),
};

const WOMEN = {
  clothes: options('XS', 'S', 'M', 'L'),
  pants: options('24', '25', '26', '27', '28', '29'),
  shoe: options('36', '37', '38', '39', '40', '41', '42', '43'),
};

export interface SizeForm {
  chestLabel: string;
  clothes: readonly Option[];
  pants: readonly Option[];
  shoe: readonly Option[];
}

/** The labels and lists that differ between the men's and the women's form. */
export function sizeForm(man: boolean): SizeForm {
  return man ? { chestLabel: 'Chest (cm)', ...MEN } : { chestLabel: 'Bust (cm)', ...WOMEN };
}

/** A decimal typed with a comma, carried with a point: only the first comma is replaced. */
export function withPoint(text: string): string {
  return text.replace(',', '.');
}

const CLOTHES_SIZES: readonly ClothesSize[] = ['XS', 'S', 'M', 'L', 'XL'];

const clothesSize = (value: string | undefined): ClothesSize | undefined =>
  CLOTHES_SIZES.find((size) => size === value);

const CHECKS: readonly [SizeField, string][] = [
  ['height', 'Height cannot be empty'],
  ['weight', 'Weight cannot be empty'],
  // The women's field reads "Bust", the message does not.
  ['chest', 'Chest cannot be empty'],
  ['waist', 'Waist cannot be empty'],
  ['hip', 'Hip cannot be empty'],
  ['clothes', 'Clothes cannot be empty'],
  ['pants', 'Pants cannot be empty'],
  ['shoe', 'Shoe cannot be empty'],
];

/** The answers as the location step takes them, or the first empty field's message. */
export function checkSize(fields: Partial<Record<SizeField, string>>): Checked<SizeAnswers> {
  const missing = CHECKS.find(([field]) => !fields[field]);
  if (missing) return { ok: false, message: missing[1] };
  const clothes = clothesSize(fields.clothes);
  if (!clothes) return { ok: false, message: 'Clothes cannot be empty' };
  const text = (field: SizeField): string => fields[field] ?? '';
  return {
    ok: true,
    value: {
      height: withPoint(text('height')),
      weight: withPoint(text('weight')),
      chest: withPoint(text('chest')),
      waist: withPoint(text('waist')),
      hip: withPoint(text('hip')),
      clothes,
      pants: text('pants'),
      shoe: text('shoe'),
    },
  };
}
