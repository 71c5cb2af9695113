/**
 * Tests: silences console.log for each test and gives its lines, each as it would print.
 * Call it after the file's own beforeEach, so a mock reset there does not undo the silencing.
 */
export function printedLines(): () => string[] {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log?.mockRestore());
  return () => (log?.mock.calls ?? []).map((args: unknown[]) => args.map(String).join(' '));
}
