// Runs one Lighthouse audit of the page at argv[2] with the flags in argv[3] (JSON) and writes
// its result and the DevTools log of the page's requests to stdout, as JSON. Plain Node runs
// this file, not tsx (see bench/sections/lighthouse.ts).
import lighthouse from 'lighthouse';

const [url, flags] = process.argv.slice(2);
if (!url || !flags) throw new Error('Usage: lighthouse-runner.mjs <url> <flags as JSON>');
const result = await lighthouse(url, JSON.parse(flags));
if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
const devtoolsLog = result.artifacts.DevtoolsLog.filter(({ method }) =>
  ['Network.requestWillBeSent', 'Network.loadingFailed'].includes(method),
);
process.stdout.write(JSON.stringify({ lhr: result.lhr, devtoolsLog }));
