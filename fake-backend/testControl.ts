/*
 * Builds a router through which a test in another process can steer the server: inject faults,
 * read or clear the request log, reset the state, verify accounts, fetch an SMS code and place
 * messages. Handlers hold nothing themselves; they work on the context passed with each request.
 * Those touching accounts or messages ask for the current state every time, because a reset swaps
 * the object.
 */
import { findAccount, readIdentifier, SMS_VERIFICATION_CODE, verifyAccount } from './accounts';
import { bodyCount, bodyNumber, bodyPosition } from './bodyValues';
import { answeringRequestErrors, badValue, ErrorMessage, errorReply, RequestError } from './errors';
import { FaultRuleError, readFaultRule, type Faults } from './faults';
import type { JsonValue } from './json';
import { MAX_PLACED_MESSAGES, MAX_PLACED_RADIUS_METRES, placeMessages, type PlacementRequest } from './placedMessages';
import type { RequestLog } from './recording';
import { emptyReply, jsonReply } from './reply';
import { Router } from './router';
import type { FakeState } from './state';

/** Test-only routes below "/__test", for browser tests that cannot reach the server's objects. */
export interface TestControlContext {
  readonly faults: Faults;
  readonly requests: RequestLog;
  readonly resetState: () => Promise<void>;
  /** The state now; a reset replaces it. */
  readonly currentState: () => FakeState;
}

export function buildTestControlRouter(): Router<TestControlContext> {
  const router = new Router<TestControlContext>();
  router.add('POST', '/faults', (request, { faults }) => {
    try {
      // The rule is parsed before it is added, so a malformed one leaves the existing faults as
      // they were.
      faults.add(readFaultRule(request.json));
    } catch (error) {
      if (error instanceof FaultRuleError) return errorReply(400, error.message);
      // Errors other than a bad rule are passed on instead of being reported as the client's
      // mistake.
      throw error;
    }
    return emptyReply();
  });
  router.add('DELETE', '/faults', (_request, { faults }) => {
    faults.clear();
    return emptyReply();
  });
  router.add('GET', '/requests', (_request, { requests }) => {
    // A 409 tells a test that recording is off, which an empty list would hide.
    if (!requests.recording) return errorReply(409, 'The stand-in does not record requests');
    // Bodies go out as base64 because they may hold arbitrary bytes. Undefined header values
    // become null, as JSON would otherwise drop those keys.
    return jsonReply(
      requests.all().map(({ method, target, headers, body }) => ({
        method,
        target,
        headers: Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value ?? null])),
        body: body.toString('base64'),
      })),
    );
  });
  router.add('DELETE', '/requests', (_request, { requests }) => {
    requests.clear();
    return emptyReply();
  });
  router.add('POST', '/reset', async (_request, { resetState }) => {
    // The reply waits for the reset, so a test that awaits it can go on with the new state.
    await resetState();
    return emptyReply();
  });
  // A new account is verified outside the app: by its e-mail link, or by the SMS code typed in.
  router.add('POST', '/verify', ({ json }, { currentState }) =>
    answeringRequestErrors(() => {
      const state = currentState();
      const user = findAccount(state, readIdentifier(json));
      // An unknown account and one that is already active or deactivated get the same 404.
      if (user?.status !== 'unverified') throw new RequestError(404, ErrorMessage.notFound);
      verifyAccount(state, user.id, Date.now());
      return emptyReply();
    }),
  );
  router.add('POST', '/placed-messages', ({ json }, { currentState }) =>
    answeringRequestErrors(() => {
      // The body is read before placeMessages runs, so a refused request places nothing.
      const ids = placeMessages(currentState(), readPlacementRequest(json), Date.now());
      return jsonReply({ ids });
    }),
  );
  router.add('GET', '/sms/:phone', ({ params }, { currentState }) => {
    const user = findAccount(currentState(), { key: 'phone', value: params.phone });
    if (user?.status !== 'unverified') return errorReply(404, ErrorMessage.notFound);
    // The code is one shared constant, so the phone number only decides whether an unverified
    // account is waiting for it.
    return jsonReply({ verification: SMS_VERIFICATION_CODE });
  });
  return router;
}

/** "count" (up to 500), "latitude", "longitude" and "radiusMetres" (up to 5000). */
function readPlacementRequest(body: JsonValue | undefined): PlacementRequest {
  const count = bodyCount(body, 'count');
  if (count > MAX_PLACED_MESSAGES) throw badValue('count');
  const radiusMetres = bodyNumber(body, 'radiusMetres');
  // A radius of 0 is allowed, as is the maximum itself.
  if (radiusMetres < 0 || radiusMetres > MAX_PLACED_RADIUS_METRES) throw badValue('radiusMetres');
  return { count, centre: bodyPosition(body, 'latitude', 'longitude'), radiusMetres };
}
