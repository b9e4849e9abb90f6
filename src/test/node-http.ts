import type { AxiosStatic } from 'axios';

import { Requst } from '../api/requst';

// The Node build of axios, for the HTTP adapter the test runtime lacks: React Native's test setup
// replaces the network globals with mocks, so screens would never reach a loopback server.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;

/** Sends the app's requests to `base` through Node's own HTTP client. */
export function routeRequestsTo(base: string): void {
  Requst.dio.defaults.baseURL = base;
  Requst.dio.defaults.adapter = nodeAxios.getAdapter('http');
}
