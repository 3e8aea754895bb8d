// The order list under load, against a floor: queryOrderList of a member with
// 5,000 orders at 200 connections, next to a bare Fastify route answering the
// very same bytes; then both again while the same member's number is flooded
// with wrong passwords. Loopback only, bounded in time; run by hand:
//
//   npx tsx bench/order-list.ts            (BENCH_SECONDS=10 per phase by default)
//
// The last line is the p99 ratio, queryOrderList over the bare route.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { Paths } from '../src/contract/paths';

const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS ?? 10));
const CONNECTIONS = 200;
const FLOOD_CONNECTIONS = 10;

interface Started {
  child: ChildProcess;
  words: string[];
}

/** Starts bench/serve.ts in a process of its own and waits for its "ready" line. */
function start(...args: string[]): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts'), ...args], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = /^ready (.+)$/m.exec(output);
      if (line?.[1] !== undefined) resolve({ child, words: line[1].trim().split(' ') });
    });
    child.once('exit', (code) => reject(new Error(`serve.ts ${args.join(' ')} exited with ${code}`)));
  });
}

interface Measured {
  name: string;
  p50: number;
  p99: number;
  requestsPerSecond: number;
  failures: number;
  statuses: string;
}

async function measure(name: string, url: string, headers: Record<string, string>, body: string): Promise<Measured> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, method: 'POST', headers, body });
  return {
    name,
    p50: result.latency.p50,
    p99: result.latency.p99,
    requestsPerSecond: result.requests.average,
    failures: result.non2xx + result.errors + result.timeouts,
    statuses: Object.entries(result.statusCodeStats)
      .map(([code, { count }]) => `${code}×${count}`)
      .join(' '),
  };
}

function show(row: Measured): void {
  console.log(
    `${row.name.padEnd(34)} p50 ${String(row.p50).padStart(5)} ms   p99 ${String(row.p99).padStart(5)} ms   ` +
      `${Math.round(row.requestsPerSecond).toString().padStart(6)} req/s   failures ${row.failures} (${row.statuses})`,
  );
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'lanvey-bench-'));
  const children: ChildProcess[] = [];
  try {
    const service = await start('service');
    children.push(service.child);
    const [servicePort, token, phone] = service.words;
    const listUrl = `http://127.0.0.1:${servicePort}${Paths.SUCCESS_QUERYORDERLIST}`;
    const listHeaders = { 'Content-Type': 'application/json', token: token ?? '' };
    const listBody = JSON.stringify({ memberId: '' });

    // The bare route answers exactly what the service answers.
    const reply = await fetch(listUrl, { method: 'POST', headers: listHeaders, body: listBody });
    const bytes = Buffer.from(await reply.arrayBuffer());
    const orders = (JSON.parse(bytes.toString('utf8')) as { content: { data: unknown[] } }).content.data.length;
    console.log(
      `queryOrderList answers ${orders} orders in ${bytes.length} bytes; ${CONNECTIONS} connections, ${SECONDS} s a phase`,
    );
    const file = path.join(folder, 'reply.json');
    writeFileSync(file, bytes);
    const bare = await start('bare', file);
    children.push(bare.child);
    const bareUrl = `http://127.0.0.1:${bare.words[0]}/bare`;

    const quietBare = await measure('bare route', bareUrl, { 'Content-Type': 'application/json' }, listBody);
    show(quietBare);
    const quietList = await measure('queryOrderList', listUrl, listHeaders, listBody);
    show(quietList);

    // One member's number, flooded with wrong passwords from the same machine.
    const flood = autocannon({
      url: `http://127.0.0.1:${servicePort}${Paths.ACCOUNT_LOGIN}`,
      connections: FLOOD_CONNECTIONS,
      duration: SECONDS * 2 + 5,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, code: 'wrong-password', type: 1 }),
    });
    const floodBare = await measure(
      'bare route, during the flood',
      bareUrl,
      { 'Content-Type': 'application/json' },
      listBody,
    );
    show(floodBare);
    const floodList = await measure('queryOrderList, during the flood', listUrl, listHeaders, listBody);
    show(floodList);
    flood.stop();
    const flooded = await flood;
    console.log(`the flood sent ${flooded.requests.total} wrong-password logins`);

    const ratio = (list: Measured, floor: Measured) => (list.p99 / Math.max(floor.p99, 1)).toFixed(2);
    console.log(
      `p99 ratio queryOrderList / bare route: ${ratio(quietList, quietBare)} quiet, ${ratio(floodList, floodBare)} during a password flood`,
    );
  } finally {
    for (const child of children) child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
