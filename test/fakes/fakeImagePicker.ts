import type { ImagePicker } from '@/platform/imagePicker';
import type { LocalFile } from '@/platform/uploadFiles';

type Answer = LocalFile[] | Error;

/**
 * A picker whose person's choices a test scripts in advance, one per opening. An opening with nothing scripted
 * is a cancel; a scripted Error is the platform refusing. A single pick takes the first of its files.
 */
export class FakeImagePicker implements ImagePicker {
  readonly openings: ('one' | 'many')[] = [];
  private readonly answers: Answer[] = [];

  /** The next opening returns these files (none: the person cancels). */
  willPick(...files: LocalFile[]): this {
    this.answers.push(files);
    return this;
  }

  /** The next opening fails as the platform would (permission refused, picker error). */
  willFail(error = new Error('picker unavailable')): this {
    this.answers.push(error);
    return this;
  }

  async pickImage(): Promise<LocalFile | null> {
    return (await this.open('one'))[0] ?? null;
  }

  async pickImages(): Promise<LocalFile[]> {
    return this.open('many');
  }

  private async open(kind: 'one' | 'many'): Promise<LocalFile[]> {
    this.openings.push(kind);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return [...answer];
  }
}
