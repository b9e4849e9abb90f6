/** Every back-end and web host of the build environments, in one place. */
export const Hosts = {
  // The API base selector looks for a host's name without its top-level domain inside
  // Config.host, so no host name may contain another one's.
  production: 'https://app.luheng-cloud.com',
  preProduction: 'https://app-pre.luheng-cloud.com',
  /** The test (SIT) back end. */
  test: 'https://app-test.luheng-cloud.com',
  /** The test back end is also reached on this port. */
  testPort400: 'https://app-test.luheng-cloud.com:400',
  /** Back end of the TEST build environment. */
  testBuild: 'https://app-uat.luheng-cloud.com',
  development: 'https://app-dev.luheng-cloud.com',
  /** Web pages of a development machine on the local network. */
  devWeb: 'http://192.168.1.100:3000',
} as const;
