import { benchServerThroughput } from '../server-throughput';
import type { BenchSection } from '../section';

/** The content server's throughput against nginx's on the same file. */
export const serverThroughput: BenchSection = {
  name: 'server-throughput',
  title: 'Content server against nginx',
  run: (bench) => benchServerThroughput(bench.report),
};
