/** Every back-end and web host of the build environments, in one place. */
export const Hosts = {
  production: 'https://app.luheng-cloud.com',
  preProduction: 'https://pre-app.luheng-cloud.com',
  test: 'https://test-app.luheng-cloud.com',
  /** The test back end is also reached on this port. */
  testPort400: 'https://test-app.luheng-cloud.com:400',
  development: 'https://dev-app.luheng-cloud.com',
  /** Web pages of a development machine on the local network. */
  devWeb: 'http://192.168.1.100:3000',
} as const;
