// Every reply of the endpoint in the service tests is checked against the contract: the named
// service's accepted reply or its refusal, and a refusal for a request that named no known service.
// A mismatch is kept and fails the test that made the request.
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';

import { CONTRACT, type ServiceContract, type ServiceName } from '../../contract/services';
import { Refusal } from '../../contract/replies';
import { ENDPOINT } from '../app';

const isService = (name: string | null): name is ServiceName =>
  name !== null && Object.hasOwn(CONTRACT, name);

/** What is wrong with a reply body by the contract, or null when nothing is. */
export function contractProblem(
  service: string | null,
  status: number,
  body: string,
): string | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return `${service ?? 'the endpoint'} answered ${status} with a body that is not JSON`;
  }
  // A refusal says so in `success`; anything else must be the accepted reply.
  const refused = (value as { success?: unknown } | null)?.success === false;
  const declared: ServiceContract | null = isService(service) ? CONTRACT[service] : null;
  const schema: z.ZodType = !declared
    ? Refusal
    : refused
      ? (declared.refusal ?? Refusal)
      : declared.reply;
  const checked = schema.safeParse(value);
  if (checked.success) return null;
  const issues = checked.error.issues
    .slice(0, 5)
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
    .join('; ');
  return `${service ?? 'a refusal'} (${status}) does not match the contract: ${issues}\n${body.slice(0, 400)}`;
}

/** Checks every reply of the app's endpoint; `take` hands over what was found since the last take. */
export function checkReplies(app: FastifyInstance): { take(): string[] } {
  let found: string[] = [];
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.split('?')[0] === ENDPOINT && typeof payload === 'string') {
      const problem = contractProblem(request.service, reply.statusCode, payload);
      if (problem) found.push(problem);
    }
    done(null, payload);
  });
  return {
    take() {
      const taken = found;
      found = [];
      return taken;
    },
  };
}
