import type { Fault } from '../../server/control-client';
import type { LinkDelay } from './faulty-link';

/**
 * One state of the venue's network between the phone and the content host. A fault is the
 * content server misbehaving; a link delays every byte through a relay; packet rules drop
 * packets to and from the content port with nftables, inside a network namespace of the
 * bench's own, so nothing outside it is touched.
 */
export interface NetworkCondition {
  /** What `BENCH_NETWORK_CONDITIONS` names it by. */
  key: string;
  name: string;
  /** Set on every endpoint of the content server. */
  fault?: Fault;
  link?: LinkDelay;
  /** The input chain's rules for traffic of the content port, in nftables' syntax. */
  packetRules?: (port: number) => string[];
}

export const NETWORK_CONDITIONS: readonly NetworkCondition[] = [
  { key: 'healthy', name: 'healthy (loopback)' },
  { key: 'silent', name: 'silent host (accepts, never answers)', fault: { silent: true } },
  { key: 'headers', name: 'headers, then nothing', fault: { stopAfterHeaders: true } },
  { key: 'trickle', name: 'trickle, 1 byte a second', fault: { trickleBytesPerSecond: 1 } },
  {
    key: 'round-trip',
    name: 'round trip 800 ms ± 400 ms',
    link: { roundTripMs: 800, jitterMs: 800 },
  },
  {
    key: 'loss',
    name: '10 % of packets lost',
    packetRules: (port) => [
      `tcp dport ${port} numgen random mod 100 < 10 drop`,
      `tcp sport ${port} numgen random mod 100 < 10 drop`,
    ],
  },
  {
    key: 'black-hole',
    name: 'black hole (every packet dropped)',
    packetRules: (port) => [`tcp dport ${port} drop`],
  },
];

/** The nftables script that puts `rules` into a table of their own. */
export function packetRuleScript(rules: readonly string[]): string {
  return [
    'table inet zorvi_bench {',
    '  chain input {',
    '    type filter hook input priority 0; policy accept;',
    ...rules.map((rule) => `    ${rule}`),
    '  }',
    '}',
    '',
  ].join('\n');
}
