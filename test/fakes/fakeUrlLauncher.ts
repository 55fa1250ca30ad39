import type { UrlLauncher } from '@/platform/urlLauncher';

/**
 * Records launches; `openable` decides what canOpenURL answers, `failCheck` makes that check throw (as a
 * platform without the query permission does), `failOpen` makes launches throw.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  openable: (url: string) => boolean = () => true;
  failOpen = false;
  failCheck = false;

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failCheck) throw new Error('cannot query the scheme');
    return this.openable(url);
  }

  async openURL(url: string): Promise<boolean> {
    if (this.failOpen) throw new Error('no activity found');
    this.opened.push(url);
    return true;
  }
}
