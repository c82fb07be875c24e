import { StyleSheet } from 'react-native';

/** The type size scale. */
export const param = {
  size_xsmall: 10,
  size_small: 12,
  size_normal: 14,
  size_medium: 16,
  size_large: 18,
  size_xlarge: 20,
  size_xxlarge: 24,
} as const;

/**
 * Text colours that keep the contrast a reader with low vision needs (4.5:1 for body text on the
 * app's white and light-grey grounds, 3:1 for large bold titles).
 */
export const tone = {
  /** Secondary text: dates, durations, placeholders, tabs not chosen. */
  muted: '#6B6B6B',
  /** Warnings and highlights in red. */
  alert: '#C91D1A',
  link: '#2A6FBF',
  /** Large bold titles in green. */
  success: '#3A9A2F',
  /** Text buttons in the system's blue. */
  action: '#0062CC',
} as const;

export const typography = StyleSheet.create({
  font: { fontFamily: 'Helvetica' },
});

export const main = StyleSheet.create({
  heading: {
    fontFamily: typography.font.fontFamily,
    color: '#000000',
    fontSize: param.size_xlarge,
    fontWeight: 'bold',
  },
  content: { backgroundColor: '#fafafa' },
  backgroundShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
  },
});

export const theme = { param, tone, typography, main } as const;

export type Theme = typeof theme;
