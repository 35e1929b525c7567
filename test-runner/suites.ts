/** What a run of the tests came to; a skipped test is neither passed nor failed. */
export interface TestCounts {
  passed: number;
  failed: number;
  skipped: number;
}

/** One test runner of the repository, the files it holds and how to start it on some of them. */
export interface Suite {
  name: string;
  /** Whether `file` (a path from the repository's root, with forward slashes) is one of its tests. */
  holds(file: string): boolean;
  /** The command that runs the suite, on `files` alone when they are given. */
  command(files?: string[]): [program: string, ...args: string[]];
  env?: Record<string, string>;
  /** The runner's JSON report, from which the counts are read. */
  report: string;
  count(report: unknown): TestCounts;
  /** The browser suites need Debian's browsers and servers first. */
  needsSystemPackages?: boolean;
}

export const vitestCount = (report: unknown): TestCounts => {
  const r = report as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests,
    skipped: r.numPendingTests + r.numTodoTests,
  };
};

export const playwrightCount = (report: unknown): TestCounts => {
  const s = (
    report as { stats: { expected: number; unexpected: number; flaky: number; skipped: number } }
  ).stats;
  return { passed: s.expected + s.flaky, failed: s.unexpected, skipped: s.skipped };
};

/** The run's last line, the one CI reads. */
export const closingLine = ({ passed, failed, skipped }: TestCounts): string =>
  `${passed} passed, ${failed} failed, ${skipped} skipped`;

const testFileUnder = (folder: string) => (file: string) =>
  file.startsWith(`${folder}/`) && file.endsWith('.test.ts');

/** A Vitest suite with a configuration of its own in `folder`. */
function vitestSuite(name: string, folder: string): Suite {
  const report = `test-results/${folder}.json`;
  return {
    name,
    holds: testFileUnder(folder),
    command: (files = []) => [
      'npx',
      'vitest',
      'run',
      '--config',
      `${folder}/vitest.config.ts`,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      ...files,
    ],
    report,
    count: vitestCount,
  };
}

export const SUITES: Suite[] = [
  {
    name: 'unit',
    holds: testFileUnder('src'),
    command: (files = []) => [
      'npx',
      'ng',
      'test',
      '--reporters=json',
      '--reporters=default',
      '--output-file=test-results/unit.json',
      ...files.map((file) => `--include=${file}`),
    ],
    report: 'test-results/unit.json',
    count: vitestCount,
  },
  vitestSuite('content server', 'server'),
  // The publishing tests serve with nginx; the store's capacity is tested in WebKit.
  { ...vitestSuite('content tools', 'tools'), needsSystemPackages: true },
  vitestSuite('native shell', 'native'),
  vitestSuite('test runner', 'test-runner'),
  // The app in Debian's WebKit, as an iPhone's engine shows it, over W3C WebDriver.
  { ...vitestSuite('webkit', 'webkit'), needsSystemPackages: true },
  {
    name: 'browser',
    holds: (file) => testFileUnder('e2e')(file) && !file.startsWith('e2e/support/'),
    command: (files = []) => ['npx', 'playwright', 'test', '--project=browser', ...files],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' },
    report: 'test-results/e2e.json',
    count: playwrightCount,
    needsSystemPackages: true,
  },
];
