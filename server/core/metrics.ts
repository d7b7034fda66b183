// The service's own counts in Prometheus's text format (version 0.0.4): requests by service and
// outcome with their latency, sign-in refusals by rule, the password hashing queue and the database
// pool. Each process counts its own; Prometheus adds the processes of a network up.

/** Upper bounds of the latency buckets, in seconds. */
export const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10] as const;

/** ok: answered; refused: a refusal (success false, bad input, not found); error: 5xx. */
export type Outcome = 'ok' | 'refused' | 'error';

export interface Gauge {
  name: string;
  help: string;
  value(): number;
}

interface Histogram {
  buckets: number[];
  sum: number;
  count: number;
}

const escaped = (value: string) =>
  value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');

const labels = (pairs: Readonly<Record<string, string>>) =>
  `{${Object.entries(pairs)
    .map(([name, value]) => `${name}="${escaped(value)}"`)
    .join(',')}}`;

export class Metrics {
  private readonly requests = new Map<string, { service: string; outcome: Outcome; n: number }>();
  private readonly latency = new Map<string, Histogram>();
  private readonly signinRefusals = new Map<string, number>();
  private readonly gauges: Gauge[] = [];
  /** Hashes refused because the hashing queue was full (the pool counts them). */
  hashRefusals: () => number = () => 0;

  /** One answered request: `service` is the service's name, or the kind of route (media, page ...). */
  request(service: string, outcome: Outcome, seconds: number): void {
    const key = `${service}\n${outcome}`;
    const counted = this.requests.get(key);
    if (counted) counted.n += 1;
    else this.requests.set(key, { service, outcome, n: 1 });
    let histogram = this.latency.get(service);
    if (!histogram) {
      histogram = { buckets: LATENCY_BUCKETS.map(() => 0), sum: 0, count: 0 };
      this.latency.set(service, histogram);
    }
    for (const [i, bound] of LATENCY_BUCKETS.entries())
      if (seconds <= bound) histogram.buckets[i] += 1;
    histogram.sum += seconds;
    histogram.count += 1;
  }

  /** A sign-in refused by a throttling rule. */
  signinRefused(rule: string): void {
    this.signinRefusals.set(rule, (this.signinRefusals.get(rule) ?? 0) + 1);
  }

  gauge(gauge: Gauge): void {
    this.gauges.push(gauge);
  }

  /** The exposition text. */
  render(): string {
    const out: string[] = [];
    const head = (name: string, type: string, help: string) =>
      out.push(`# HELP ${name} ${help}`, `# TYPE ${name} ${type}`);

    head(
      'service_requests_total',
      'counter',
      'Requests answered, by service (or route) and outcome.',
    );
    for (const { service, outcome, n } of this.requests.values()) {
      out.push(`service_requests_total${labels({ service, outcome })} ${n}`);
    }
    head('service_request_duration_seconds', 'histogram', 'Time to answer a request, by service.');
    for (const [service, h] of this.latency) {
      for (const [i, bound] of LATENCY_BUCKETS.entries()) {
        out.push(
          `service_request_duration_seconds_bucket${labels({ service, le: String(bound) })} ${h.buckets[i]}`,
        );
      }
      out.push(
        `service_request_duration_seconds_bucket${labels({ service, le: '+Inf' })} ${h.count}`,
        `service_request_duration_seconds_sum${labels({ service })} ${h.sum}`,
        `service_request_duration_seconds_count${labels({ service })} ${h.count}`,
      );
    }
    head(
      'service_signin_refusals_total',
      'counter',
      'Sign-ins refused before the password check, by rule.',
    );
    for (const [rule, n] of this.signinRefusals) {
      out.push(`service_signin_refusals_total${labels({ rule })} ${n}`);
    }
    head(
      'service_hash_refusals_total',
      'counter',
      'Password checks refused: the hashing queue was full.',
    );
    out.push(`service_hash_refusals_total ${this.hashRefusals()}`);
    for (const gauge of this.gauges) {
      head(gauge.name, 'gauge', gauge.help);
      out.push(`${gauge.name} ${gauge.value()}`);
    }
    return `${out.join('\n')}\n`;
  }
}
