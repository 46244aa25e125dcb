// Development: the stand-in servers on one port and Vite's dev server in front of them.
// DEV_PORT (5173) is the address to open; API_PORT (5181) the stand-in's, which Vite forwards to.
import { spawn } from 'node:child_process';

const devPort = process.env.DEV_PORT ?? '5173';
const apiPort = process.env.API_PORT ?? '5181';
const server = spawn('npx', ['tsx', 'watch', 'server/dev.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: apiPort, PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? `http://127.0.0.1:${devPort}` },
});
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', devPort, '--strictPort'], { stdio: 'inherit', env: { ...process.env, API_PORT: apiPort } });
const stop = () => {
  server.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', stop);
vite.on('exit', stop);
