// Development: the stand-in servers on one port and Vite's dev server in front of them.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '5181';
const server = spawn('npx', ['tsx', 'watch', 'server/dev.ts'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort } });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, API_PORT: apiPort } });
const stop = () => {
  server.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', stop);
vite.on('exit', stop);
