/** The browser preview talks to the origin that served it unless a host was configured at build time. */
export function resolveWebHost(configured: string | undefined, fallback: string): string {
  if (configured && configured.trim() !== '') return configured.trim();
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : fallback;
}
