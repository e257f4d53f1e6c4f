// npm passes SIGINT and SIGTERM on to the script it runs, but a SIGHUP ends npm alone: the shell it
// runs the script through, and the script, stay behind. This notices npm's end instead.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

const POLL_MS = 1000;
const SHELLS = new Set(['sh', 'dash', 'bash', 'zsh']);
const hasProcFs = existsSync('/proc/self/stat');

/** A running process's parent id and command name; undefined once it has ended. */
function processInfo(pid) {
  try {
    if (hasProcFs) {
      // "pid (command) state ppid ...", where the command may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const commandEnd = stat.lastIndexOf(')');
      const [state, ppid] = stat.slice(commandEnd + 2).split(' ');
      return state === 'Z' ? undefined : { ppid: Number(ppid), command: stat.slice(stat.indexOf('(') + 1, commandEnd) };
    }
    const [state, ppid, command] = execFileSync('ps', ['-o', 'stat=,ppid=,comm=', '-p', String(pid)], { encoding: 'utf8' })
      .trim()
      .split(/\s+/);
    return state?.startsWith('Z') ? undefined : { ppid: Number(ppid), command: basename(command ?? '') };
  } catch {
    return undefined;
  }
}

/** Calls `onEnd` once the npm process that runs this script has ended; nothing outside npm. */
export function watchNpmLauncher(onEnd) {
  if (process.env.npm_lifecycle_event === undefined) return;
  const parent = processInfo(process.ppid);
  if (parent === undefined) return;
  const throughShell = SHELLS.has(parent.command);
  const npmPid = throughShell ? parent.ppid : process.ppid;
  const shellPid = process.ppid;
  const timer = setInterval(() => {
    const launcher = throughShell ? processInfo(shellPid)?.ppid : process.ppid;
    if (launcher !== npmPid) {
      clearInterval(timer);
      onEnd();
    }
  }, POLL_MS);
  timer.unref();
}
