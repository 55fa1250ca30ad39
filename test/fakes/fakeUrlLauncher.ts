import type { UrlLauncher } from '@/platform/urlLauncher';

/** Records launches; `openable` decides what canOpenURL answers, `failOpen` makes launches throw. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  openable: (url: string) => boolean = () => true;
  failOpen = false;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async openURL(url: string): Promise<boolean> {
    if (this.failOpen) throw new Error('no activity found');
    this.opened.push(url);
    return true;
  }
}
