/** On the phone the web host is the configured one, or the service's own. */
export function resolveWebHost(configured: string | undefined, fallback: string): string {
  return configured && configured.trim() !== '' ? configured.trim() : fallback;
}
