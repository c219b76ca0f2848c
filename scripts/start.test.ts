import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

let busy: Server | null = null;
afterEach(() => void busy?.close());

function run(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => resolve({ code, output }));
  });
}

it('says that the port is in use and how to choose another, without a stack trace', async () => {
  busy = createServer();
  const port = await new Promise<number>((resolve) =>
    busy?.listen(0, '127.0.0.1', () => resolve((busy?.address() as { port: number }).port)),
  );
  const { code, output } = await run({ PORT: String(port) });
  expect(code).toBe(1);
  expect(output.trim()).toBe(
    `Port ${port} is in use by another program. Stop it, or choose another port with PORT, e.g. PORT=${port === 65535 ? 8081 : port + 1} npm start`,
  );
}, 20_000);
