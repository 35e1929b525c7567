/*
 * Checks that logValueRead prints the label and the JSON text for each read, in call order,
 * including reads whose text it already holds for that label.
 */
import { logValueRead } from './diagnostic-log';

describe('logValueRead', () => {
  it('logs each read as the value it read, whether it repeats, changes or comes back', () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reads: [label: string, value: unknown][] = [
      ['Agendas', [{ data: 'dia 1' }]],
      ['Agendas', [{ data: 'dia 1' }]],
      ['Palestrantes', [{ data: 'dia 1' }]],
      ['Agendas', [{ data: 'dia 2' }]],
      ['Palestrantes', null],
      ['Agendas', [{ data: 'dia 1' }]],
      ['Palestrantes', [{ data: 'dia 1' }]],
    ];
    // Seven reads must give seven lines: the repeated first pair prints twice instead of being
    // skipped.
    for (const [label, value] of reads) logValueRead(label, value);
    expect(consoleLog.mock.calls).toEqual(
      reads.map(([label, value]) => [label, JSON.stringify(value)]),
    );
    consoleLog.mockRestore();
  });
});
