// One command for a demo: the stand-in servers and the app on the web (Expo's dev server).
import { spawn } from 'node:child_process';

const webPort = process.env.ORVI_WEB_PORT ?? '8081';
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
    detached: true,
    // Don't try to open a desktop browser; the address is printed below.
    env: { ...process.env, BROWSER: 'none' },
  }),
];

console.log(`\nORVI on the web: http://localhost:${webPort} (the first bundle takes a moment)\n`);

const stop = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
