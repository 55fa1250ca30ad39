import type { JsonMap } from '@/core/utils/jsonReaders';

/** The address an activation code goes to: the backend's own when it names one, else what the user typed. */
export function otpEmailFor(data: JsonMap | null | undefined, typedEmail: string): string {
  const given = data?.email;
  if (typeof given === 'string' && given.trim() !== '') return given;
  return typedEmail.trim().toLowerCase();
}
