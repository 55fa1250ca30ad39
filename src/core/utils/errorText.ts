/** The text form of a caught failure, as screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString !== Error.prototype.toString;
    return own ? String(error) : error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  }
  return String(error);
}
