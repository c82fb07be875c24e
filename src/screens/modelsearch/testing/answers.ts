import type { SizeAnswers } from '../registration.types';

/** The size step's answers of a woman's registration, as typed. */
export const SIZE: SizeAnswers = {
  height: '170.5',
  weight: '55',
  chest: '84',
  waist: '62',
  hip: '90',
  clothes: 'S',
  pants: '26',
  shoe: '38',
};
