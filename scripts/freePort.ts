import { execFileSync } from 'node:child_process';

/**
 * A TCP port on 127.0.0.1 that nothing listens on right now, found synchronously (config files
 * cannot wait). The game's own `npm run play` keeps 4173; checks and benchmarks take one of
 * these, so they run beside it.
 */
export function freePort(): number {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}
