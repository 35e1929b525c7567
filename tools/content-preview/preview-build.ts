import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const BUILDS_DIR = resolve('dist/previa');

/** Whether the process that made a build's folder still runs. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's production build for a preview, made for the preview's content server and reaching
 * every endpoint over plain HTTP (the organiser's browser would refuse the server's own
 * certificate), in a folder of this process's own: two previews at once never share a build.
 * Folders of previews no longer running are removed first. Resolves with the folder holding
 * index.html, and a function that removes the build.
 */
export async function buildAppForPreview(
  contentHost: string,
): Promise<{ appDir: string; remove(): void }> {
  mkdirSync(BUILDS_DIR, { recursive: true });
  for (const entry of readdirSync(BUILDS_DIR)) {
    if (/^\d+$/.test(entry) && !isRunning(Number(entry))) {
      rmSync(join(BUILDS_DIR, entry), { recursive: true, force: true });
    }
  }
  const outDir = join(BUILDS_DIR, String(process.pid));
  const args = ['run', 'build', '--', '--output-path', outDir];
  args.push('--define', 'CONTENT_OVER_PLAIN_HTTP=true');
  const output: string[] = [];
  const status = await new Promise<number | null>((done, fail) => {
    const build = spawn('npm', args, {
      env: { ...process.env, CONTENT_HOST: contentHost },
      stdio: ['ignore', 'pipe', 'pipe'],
      // npm is a script on Windows.
      shell: process.platform === 'win32',
    });
    build.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    build.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    build.once('error', fail);
    build.once('exit', done);
  });
  if (status !== 0) {
    throw new Error(`Não foi possível preparar o aplicativo (npm run build):\n${output.join('')}`);
  }
  return {
    appDir: join(outDir, 'browser'),
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
