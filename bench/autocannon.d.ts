// The part of autocannon's programmatic interface the benchmarks use (the package ships no types).
declare module 'autocannon' {
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    pipelining?: number;
    timeout?: number;
    /** Worker threads sharing the connections, so the load generator is not what limits the rate. */
    workers?: number;
  }
  interface Histogram {
    average: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
  }
  interface Result {
    requests: { total: number; average: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
    statusCodeStats: Record<string, { count: number }>;
  }
  // Both a handle and a thenable: awaiting it gives the Result, and stop() can be called while it
  // is still pending. PromiseLike declares only then, so .catch or .finally on it does not
  // type-check.
  interface Instance extends PromiseLike<Result> {
    stop(): void;
  }
  function autocannon(options: Options): Instance;
  // The module's value is the function itself, so callers get the interfaces above by inference,
  // not by import.
  export = autocannon;
}
