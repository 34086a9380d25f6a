/**
 * Fails a test in which the app wrote a value that a screen observes outside an action: MobX
 * only warns about it, and the screen would then rebuild once per write.
 */
export function failOnWritesOutsideActions(): void {
  let warn: jest.SpyInstance | undefined;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn');
  });
  afterEach(() => {
    const stray = (warn?.mock.calls ?? []).filter(([first]) => String(first).includes('[MobX]'));
    warn?.mockRestore();
    expect(stray).toEqual([]);
  });
}
