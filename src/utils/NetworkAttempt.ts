import { jsonBodyText } from '../api/JsonText';
import { NetworkRequestType, type NetworkCall } from '../api/NetworkRequest';
import {
  HttpTransportError,
  type HttpBody,
  type HttpClient,
  type HttpMethod,
  type HttpReply,
  type HttpRequest,
  type TransportFailureKind,
} from '../platform/http/HttpClient';
import type { UploadFileSource } from '../platform/http/UploadFileSource';
import { UploadBytesProgress } from '../redux/actions/NetworkActions';
import type { AppStore } from '../redux/AppStore';
import { MULTIPART_CONTENT_TYPE, multipartBody } from './MultipartBody';
import { NetworkError, TransportCode } from './NetworkError';
import { NetworkResponse } from './NetworkResponse';
import { buildServerUri } from './ServerUri';

const HTTP_METHODS: Readonly<Record<NetworkRequestType, HttpMethod>> = {
  [NetworkRequestType.Post]: 'POST',
  [NetworkRequestType.Put]: 'PUT',
  [NetworkRequestType.Delete]: 'DELETE',
  [NetworkRequestType.Get]: 'GET',
};

const TRANSPORT_FAILURES: Readonly<Record<TransportFailureKind, readonly [number, string]>> = {
  certificate: [TransportCode.invalidCertificate, 'Invalid SSL certificate.'],
  protocol: [TransportCode.disconnected, 'Disconnected by remote host.'],
  lookup: [TransportCode.lookupFailed, 'Domain name server connection failed.'],
  timeout: [TransportCode.serverNotResponding, 'Server not responding.'],
  socket: [TransportCode.unknownNetworkError, 'Unknown network error.'],
};

/** The outcome of a failure raised before the reply arrived. */
export function processNetworkException(failure: unknown): NetworkResponse {
  if (failure instanceof HttpTransportError) {
    const [code, message] = TRANSPORT_FAILURES[failure.kind];
    return new NetworkResponse(undefined, code, message);
  }
  if (failure instanceof NetworkError) {
    return new NetworkResponse(undefined, failure.statusCode, failure.serverMessage ?? failure.message);
  }
  return new NetworkResponse(undefined, undefined, undefined);
}

export interface AttemptServices {
  readonly client: HttpClient;
  readonly files: UploadFileSource;
  /** The access token this request's own refresh got; it is sent in place of the stored one. */
  readonly refreshedToken: string | undefined;
}

async function bodyOf(call: NetworkCall, files: UploadFileSource): Promise<{ contentType?: string; body?: HttpBody }> {
  if (call.files.length > 0 || call.blobs.length > 0) {
    return {
      contentType: MULTIPART_CONTENT_TYPE,
      body: await multipartBody(call.requestName, call.body, call.files, call.blobs, files),
    };
  }
  if (call.body.size === 0) return {};
  return { contentType: 'application/json', body: { kind: 'bytes', bytes: new TextEncoder().encode(jsonBodyText(call.body)) } };
}

async function httpRequestOf(store: AppStore, call: NetworkCall, url: URL, services: AttemptServices): Promise<HttpRequest> {
  const headers: Record<string, string> = {};
  const accessToken = services.refreshedToken ?? store.getState().networkState.accessToken;
  // The token as stored, no scheme word; none at all while no token is stored.
  if (call.authenticate && accessToken) headers.Authorization = accessToken;
  const { contentType, body } = await bodyOf(call, services.files);
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  const { requestId } = call;
  return {
    method: HTTP_METHODS[call.method],
    url,
    headers,
    ...(body ? { body } : {}),
    ...(requestId === undefined
      ? {}
      : {
          onUploadProgress: (sent: number, total: number) => {
            store.dispatch(new UploadBytesProgress(requestId, sent, total));
          },
        }),
  };
}

/**
 * One attempt: any failure up to the reply's arrival (connecting, TLS, writing, a missing
 * upload file) becomes the outcome; a reply that cannot be read or decoded fails the attempt.
 */
export async function sendAttempt(store: AppStore, call: NetworkCall, services: AttemptServices): Promise<NetworkResponse> {
  const url = buildServerUri(store.getState().networkState, call.path, call.query);
  let reply: HttpReply;
  try {
    reply = await services.client.send(await httpRequestOf(store, call, url, services));
  } catch (failure) {
    return processNetworkException(failure);
  }
  return NetworkResponse.fromHttpClientResponse(reply);
}
