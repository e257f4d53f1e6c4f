import { describe, expect, it } from 'vitest';
import { nodeFailureKind } from './NodeHttpClient';

const failure = (code: string, message = 'failed') => Object.assign(new Error(message), { code });

describe('nodeFailureKind', () => {
  it.each([
    ['a self-signed certificate', failure('DEPTH_ZERO_SELF_SIGNED_CERT'), 'certificate'],
    ['an untrusted chain', failure('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), 'certificate'],
    ['a host name the certificate does not name', failure('ERR_TLS_CERT_ALTNAME_INVALID'), 'certificate'],
    ['a peer that does not speak TLS', failure('ERR_SSL_WRONG_VERSION_NUMBER'), 'certificate'],
    ['a connection closed before the reply', failure('ECONNRESET', 'socket hang up'), 'protocol'],
    ['a reply that breaks HTTP', failure('HPE_INVALID_CONSTANT'), 'protocol'],
    ['a failed host lookup', failure('ENOTFOUND'), 'lookup'],
    ['a lookup that could not be made', failure('EAI_AGAIN'), 'lookup'],
    ['no route to the host', failure('EHOSTUNREACH'), 'lookup'],
    ['a time-out', failure('ETIMEDOUT'), 'timeout'],
    ['a refused connection', failure('ECONNREFUSED'), 'socket'],
    ['a reset connection', failure('ECONNRESET', 'read ECONNRESET'), 'socket'],
    ['a broken pipe', failure('EPIPE'), 'socket'],
    ['a failure that is not a socket failure', failure('ERR_STREAM_DESTROYED'), undefined],
    ['an error without a code', new Error('boom'), undefined],
  ])('%s', (_name, error, kind) => {
    expect(nodeFailureKind(error)).toBe(kind);
  });
});
