#!/usr/bin/env node
// Starts the reference service and the app's development server together and prints both addresses.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const servicePort = process.env.MORVIX_PORT ?? '4000';
const appPort = process.env.EXPO_PORT ?? '8081';
const children = [];

function run(name, command, args, env) {
  // Input is inherited so that key presses such as w reach the development server; output is piped
  // so that it can be labelled.
  const child = spawn(command, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  // Labels each non-empty line of a chunk: a, a blank line and b from the service become [service]
  // a and [service] b.
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => `[${name}] ${line}`)
      .join('\n') + '\n';
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)));
  // Either process ending brings the other down too. The code is null after a death by signal,
  // which is passed on as 1.
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    stop(code ?? 1);
  });
  children.push(child);
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Both run as node processes of their own, without npx and shell layers between, so that stopping
// this script stops them.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
run('service', process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
  MORVIX_PORT: servicePort,
});
run('app', process.execPath, [expoCli, 'start', '--port', appPort], { EXPO_OFFLINE: '1' });

console.log(`morvix service: http://localhost:${servicePort}`);
console.log(`morvix app (development server, press "w" for the web): http://localhost:${appPort}`);
