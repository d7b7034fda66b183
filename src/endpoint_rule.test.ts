/*
 * Tests which service addresses each kind of build accepts, and which NODE_ENV value makes which
 * kind of build. endpointProblem answers null for an accepted address and a message otherwise, so
 * the address table only asks whether the answer is null, and a separate test pins the wording.
 * The kinds that buildKindOf returns are the same two strings endpointProblem takes as its second
 * argument.
 */
import { buildKindOf, endpointProblem } from '../app.config';

/**
 * The same path src/config.ts appends to its default origins, repeated as a literal, so a change
 * there does not reach these rows.
 */
const PATH = '/admin/WebService/server.php';

describe('the service address a build accepts', () => {
  // [address, release build, development build]: true where the build accepts it.
  it.each([
    // https is always fine.
    [`https://institute.example${PATH}`, true, true],
    [`https://192.168.1.20${PATH}`, true, true],
    // The loopback, in every spelling the phone reads the same way.
    [`http://localhost:8080${PATH}`, true, true],
    [`http://127.0.0.1:8191${PATH}`, true, true],
    [`http://127.8.9.10${PATH}`, true, true],
    [`http://[::1]:8080${PATH}`, true, true],
    // The developer's own network: development builds only.
    [`http://10.0.2.2:8080${PATH}`, false, true],
    [`http://10.255.255.255${PATH}`, false, true],
    [`http://172.16.0.1${PATH}`, false, true],
    [`http://172.31.255.254${PATH}`, false, true],
    [`http://192.168.1.20:8080${PATH}`, false, true],
    [`http://169.254.10.20${PATH}`, false, true],
    [`http://[fd12:3456:789a::1]:8080${PATH}`, false, true],
    [`http://[fe80::1]${PATH}`, false, true],
    // Just outside those ranges.
    [`http://172.15.0.1${PATH}`, false, false],
    [`http://172.32.0.1${PATH}`, false, false],
    [`http://192.169.1.1${PATH}`, false, false],
    [`http://169.255.0.1${PATH}`, false, false],
    [`http://11.0.0.1${PATH}`, false, false],
    [`http://0.0.0.0${PATH}`, false, false],
    [`http://[fec0::1]${PATH}`, false, false],
    [`http://[2001:db8::1]${PATH}`, false, false],
    [`http://[::ffff:192.168.1.20]${PATH}`, false, false],
    [`http://institute.example${PATH}`, false, false],
    // Names that only look like addresses, and addresses the phone might look up as names.
    [`http://127.0.0.1.example/x`, false, false],
    [`http://192.168.1.20.nip.io${PATH}`, false, false],
    [`http://10.0.0.1.institute.example${PATH}`, false, false],
    [`http://localhost.example${PATH}`, false, false],
    [`http://192.168.1.20@institute.example${PATH}`, false, false],
    [`http://127.1${PATH}`, false, false],
    [`http://0x7f.0.0.1${PATH}`, false, false],
    [`http://0300.0250.1.20${PATH}`, false, false],
    [`http://%31%39%32.168.1.20${PATH}`, false, false],
    [`http://192.168.1${PATH}`, false, false],
    // Not the web at all.
    ['ftp://localhost/x', false, false],
    ['ftp://192.168.1.20/x', false, false],
  ])('%s: release %s, development %s', (address, release, development) => {
    expect(endpointProblem(address, 'release') === null).toBe(release);
    // No row is accepted by release and refused by development: the development rule only widens
    // the release one.
    expect(endpointProblem(address, 'development') === null).toBe(development);
  });

  it('says what is wrong in words a developer can act on', () => {
    expect(endpointProblem('http://192.168.1.20/x', 'release')).toBe(
      'EXPO_PUBLIC_SERVICE_ENDPOINT must use https outside the loopback',
    );
    // The pattern stops partway through the list of ranges, so the rest of the message may change
    // without failing here.
    expect(endpointProblem('http://institute.example/x', 'development')).toMatch(
      /https outside the loopback and the local network \(10\/8, 172\.16\/12, 192\.168\/16/,
    );
    expect(endpointProblem('not an address', 'development')).toBe(
      'EXPO_PUBLIC_SERVICE_ENDPOINT is not an address: not an address',
    );
  });

  // Only the exact lower-case "development" gives the looser rule; an unset, unknown or
  // differently cased value falls to the stricter release kind.
  it.each([
    ['development', 'development'],
    ['production', 'release'],
    [undefined, 'release'],
    ['test', 'release'],
    ['Development', 'release'],
  ] as const)('NODE_ENV=%s builds a %s', (nodeEnv, kind) => {
    expect(buildKindOf(nodeEnv)).toBe(kind);
  });
});
