import type { Clipboard } from '@/data/services/clipboard';

/** Holds the last text written; `fail` makes writes reject as a denied clipboard would. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];
  fail: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.text = text;
    this.writes.push(text);
  }
}
