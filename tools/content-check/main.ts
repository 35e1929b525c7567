/*
 * Passes the command line to the check and sets the process exit code.
 */
import { runContentCheck } from './run-content-check';

runContentCheck(process.argv.slice(2), (line) => console.log(line)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
