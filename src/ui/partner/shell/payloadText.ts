/** A notification payload value when it is a text; anything missing or of another kind gives null. */
export function payloadText(payload: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = payload[key];
  return typeof value === 'string' ? value : null;
}
