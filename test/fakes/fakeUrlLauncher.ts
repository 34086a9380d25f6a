import type { UrlLauncher } from '../../src/platform/links';

/** Records opened links; answers `answer` (true by default). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }

  reset(): void {
    this.opened.length = 0;
    this.answer = true;
  }
}
