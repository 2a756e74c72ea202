import { describeValue } from '@/core/app/utils/describe-value';

/** The text form of anything thrown: an error as "Name: message", a thrown string as it is. */
export function errorText(error: unknown): string {
  return typeof error === 'string' ? error : describeValue(error);
}
