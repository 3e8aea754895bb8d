// The order list under load, against a floor: queryOrderList of a member with
// 5,000 orders (the list answers the newest 100) at 200 connections, next to a
// bare Fastify route answering the very same bytes, in alternating runs; then
// the list while one of the member's orders changes ten times a second (so it
// is made anew as often); then both while the same member's number is flooded
// with wrong passwords. The service runs as in production: production mode,
// one log line per request (to a file, as a redirected standard output),
// every protection on. Loopback only, bounded in time; run by hand:
//
//   npx tsx bench/order-list.ts     (BENCH_SECONDS=5 a run, BENCH_ROUNDS=5 alternating pairs)
//
// The last lines are the p99 ratios, queryOrderList over the bare route.

import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { Paths } from '../src/contract/paths';

const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS ?? 5));
const ROUNDS = Math.max(1, Math.min(10, Number(process.env.BENCH_ROUNDS ?? 5)));
const WARM_UP_SECONDS = 2;
const CONNECTIONS = 200;
const FLOOD_CONNECTIONS = 10;
// One load-generating thread saturates before either side does: four share the connections.
const LOAD_THREADS = 4;

interface Started {
  child: ChildProcess;
  words: string[];
}

/** Starts bench/serve.ts in a process of its own, its standard output into `log`, and waits for its "ready" line. */
function start(log: number | 'ignore', ...args: string[]): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts'), ...args], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', log, 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const line = /^ready (.+)$/m.exec(output);
      if (line?.[1] === undefined) return;
      child.stderr?.off('data', onData);
      child.stderr?.pipe(process.stderr);
      resolve({ child, words: line[1].trim().split(' ') });
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`serve.ts ${args.join(' ')} exited with ${code}: ${output}`)));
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

async function measure(
  name: string,
  url: string,
  headers: Record<string, string>,
  body: string,
  seconds: number = SECONDS,
): Promise<Measured> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    workers: LOAD_THREADS,
    duration: seconds,
    method: 'POST',
    headers,
    body,
  });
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
    `${row.name.padEnd(40)} p50 ${String(row.p50).padStart(5)} ms   p99 ${String(row.p99).padStart(5)} ms   ` +
      `${Math.round(row.requestsPerSecond).toString().padStart(6)} req/s   failures ${row.failures} (${row.statuses})`,
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'lanvey-bench-'));
  const children: ChildProcess[] = [];
  const logs = [openSync(path.join(folder, 'service.log'), 'w'), openSync(path.join(folder, 'churn.log'), 'w')];
  try {
    console.log(`machine: ${cpus().length} CPUs, load average ${load()} (1, 5, 15 min)`);
    const service = await start(logs[0]!, 'service');
    children.push(service.child);
    const [servicePort, token, phone] = service.words;
    const listPath = Paths.SUCCESS_QUERYORDERLIST;
    const listUrl = `http://127.0.0.1:${servicePort}${listPath}`;
    const listHeaders = { 'Content-Type': 'application/json', token: token ?? '' };
    const listBody = JSON.stringify({ memberId: '' });

    // The bare route answers exactly what the service answers.
    const reply = await fetch(listUrl, { method: 'POST', headers: listHeaders, body: listBody });
    const bytes = Buffer.from(await reply.arrayBuffer());
    const orders = (JSON.parse(bytes.toString('utf8')) as { content: { data: unknown[] } }).content.data.length;
    console.log(
      `queryOrderList answers ${orders} orders in ${bytes.length} bytes; ${CONNECTIONS} connections, ${SECONDS} s a run`,
    );
    const file = path.join(folder, 'reply.json');
    writeFileSync(file, bytes);
    const bare = await start('ignore', 'bare', file);
    children.push(bare.child);
    const bareUrl = `http://127.0.0.1:${bare.words[0]}/bare`;
    const bareHeaders = { 'Content-Type': 'application/json' };

    // Each side warmed up alike first (its code compiled, its list kept ready), not counted.
    await measure('warm-up', bareUrl, bareHeaders, listBody, WARM_UP_SECONDS);
    await measure('warm-up', listUrl, listHeaders, listBody, WARM_UP_SECONDS);

    // Alternating runs, each side first in turn, so a drift of the machine falls on both.
    const quiet: { bare: Measured[]; list: Measured[] } = { bare: [], list: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      const runBare = async () => {
        quiet.bare.push(await measure('bare route', bareUrl, bareHeaders, listBody));
        return quiet.bare.at(-1)!;
      };
      const runList = async () => {
        quiet.list.push(await measure('queryOrderList', listUrl, listHeaders, listBody));
        return quiet.list.at(-1)!;
      };
      for (const run of round % 2 === 0 ? [runBare, runList] : [runList, runBare]) show(await run());
    }

    // The member's list dropped and made anew ten times a second.
    const churning = await start(logs[1]!, 'service', 'churn');
    children.push(churning.child);
    const churnUrl = `http://127.0.0.1:${churning.words[0]}${listPath}`;
    const churnHeaders = { ...listHeaders, token: churning.words[1] ?? '' };
    await measure('warm-up', churnUrl, churnHeaders, listBody, WARM_UP_SECONDS);
    const churnList = await measure('queryOrderList, its list changing 10×/s', churnUrl, churnHeaders, listBody);
    show(churnList);
    churning.child.kill('SIGTERM');

    // One member's number, flooded with wrong passwords from the same machine.
    const flood = autocannon({
      url: `http://127.0.0.1:${servicePort}${Paths.ACCOUNT_LOGIN}`,
      connections: FLOOD_CONNECTIONS,
      duration: SECONDS * 2 + 5,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, code: 'wrong-password', type: 1 }),
    });
    const floodBare = await measure('bare route, during the flood', bareUrl, bareHeaders, listBody);
    show(floodBare);
    const floodList = await measure('queryOrderList, during the flood', listUrl, listHeaders, listBody);
    show(floodList);
    flood.stop();
    const flooded = await flood;
    console.log(`the flood sent ${flooded.requests.total} wrong-password logins`);

    const logLines = readFileSync(path.join(folder, 'service.log'), 'utf8').split('\n').length - 1;
    console.log(`the service wrote ${logLines} log lines; machine load average now ${load()}`);
    const bareP99 = median(quiet.bare.map((row) => row.p99));
    const listP99 = median(quiet.list.map((row) => row.p99));
    const ratio = (list: number, floor: number) => (list / Math.max(floor, 1)).toFixed(2);
    console.log(
      `median p99 of ${ROUNDS} alternating runs: queryOrderList ${listP99} ms, bare route ${bareP99} ms; ` +
        `req/s ${Math.round(median(quiet.list.map((row) => row.requestsPerSecond)))} against ` +
        `${Math.round(median(quiet.bare.map((row) => row.requestsPerSecond)))}`,
    );
    console.log(
      `p99 ratio queryOrderList / bare route: ${ratio(listP99, bareP99)} quiet, ` +
        `${ratio(churnList.p99, bareP99)} with the list changing 10×/s, ` +
        `${ratio(floodList.p99, floodBare.p99)} during a password flood`,
    );
  } finally {
    for (const child of children) child.kill('SIGTERM');
    for (const log of logs) closeSync(log);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
