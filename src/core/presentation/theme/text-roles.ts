/** The class of each text role (text-roles.css), for `className` in views. */
export const textRole = {
  displayLarge: 'text-display-large',
  displayMedium: 'text-display-medium',
  displaySmall: 'text-display-small',
  headlineLarge: 'text-headline-large',
  headlineMedium: 'text-headline-medium',
  headlineSmall: 'text-headline-small',
  titleLarge: 'text-title-large',
  titleMedium: 'text-title-medium',
  titleSmall: 'text-title-small',
  bodyLarge: 'text-body-large',
  bodyMedium: 'text-body-medium',
  bodySmall: 'text-body-small',
  labelLarge: 'text-label-large',
  labelMedium: 'text-label-medium',
  labelSmall: 'text-label-small',
  /** `AppTextStyles.backAt`: titleSmall at weight 600, for back-at times and server codes. */
  backAt: 'text-back-at',
} as const;

export type TextRole = keyof typeof textRole;
