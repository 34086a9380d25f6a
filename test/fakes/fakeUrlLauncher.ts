import type { UrlLauncher } from '../../src/platform/links';

/**
 * Records the links it is asked to open; answers `answer` (true by default), or what
 * `answerFor` says of the link when that is set.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;
  answerFor: ((url: string) => boolean) | null = null;

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answerFor ? this.answerFor(url) : this.answer);
  }

  reset(): void {
    this.opened.length = 0;
    this.answer = true;
    this.answerFor = null;
  }
}
