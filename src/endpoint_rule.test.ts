import { endpointProblem } from '../app.config';

describe('the service address a build accepts', () => {
  it.each([
    ['https://institute.example/admin/WebService/server.php', null],
    ['http://localhost:8080/admin/WebService/server.php', null],
    ['http://127.0.0.1:8191/admin/WebService/server.php', null],
    ['http://[::1]:8080/admin/WebService/server.php', null],
    ['http://institute.example/admin/WebService/server.php', /https/],
    ['http://127.0.0.1.example/x', /https/],
    ['ftp://localhost/x', /https/],
    ['not an address', /not an address/],
  ])('%s', (address, problem) => {
    const found = endpointProblem(address);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
