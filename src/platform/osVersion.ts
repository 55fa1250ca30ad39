import { Platform } from 'react-native';

/** The operating system's version text as the platform reports it (Android: its release, such as "14"). */
export function osVersionText(): string {
  const release = (Platform.constants as { Release?: unknown } | undefined)?.Release;
  return typeof release === 'string' ? release : String(Platform.Version ?? '');
}
