import { useLocale } from '@/core/app/localization/localization';

/** The reading direction of the current language, for the Radix primitives that move by arrow keys. */
export function useTextDirection(): 'ltr' | 'rtl' {
  return useLocale() === 'ar' ? 'rtl' : 'ltr';
}
