import { debugPrint } from '../until/debug-print';

/** The product analytics client: a vendor SDK can be plugged in through setAnalyticsClient. */
export interface AnalyticsClient {
  login(id: string): void;
  track(event: string, properties: Record<string, string | number>): void;
}

const diagnosticClient: AnalyticsClient = {
  login: (id) => debugPrint(`analytics login ${id}`),
  track: (event, properties) => debugPrint(`analytics ${event} ${JSON.stringify(properties)}`),
};

let client: AnalyticsClient = diagnosticClient;

export function analyticsClient(): AnalyticsClient {
  return client;
}

export function setAnalyticsClient(next: AnalyticsClient): void {
  client = next;
}
