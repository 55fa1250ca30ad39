/** A failure that carries only a message; its text form is "Exception: " followed by the message. */
export class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure's text form with its first "Exception: " removed, as the update dialog shows it. */
export function shownFailureText(text: string): string {
  return text.replace('Exception: ', '');
}
