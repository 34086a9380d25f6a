/** Stands in for the packaged files: a path reads the text put under it, any other path fails. */
export class FakeAssetText {
  readonly files = new Map<string, string>();
  /** Every path asked for, in order. */
  readonly reads: string[] = [];

  readonly read = (path: string): Promise<string> => {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) return Promise.reject(new Error(`Asset not packaged: ${path}`));
    return Promise.resolve(text);
  };

  reset(): void {
    this.files.clear();
    this.reads.length = 0;
  }
}
