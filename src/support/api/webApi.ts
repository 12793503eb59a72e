// `WebAPI`: the transport with every endpoint family on it, one instance for the whole app.
import { accountEndpoints } from './accountEndpoints';
import { boxEndpoints } from './boxEndpoints';
import { friendEndpoints } from './friendEndpoints';
import { rebateEndpoints } from './rebateEndpoints';
import { ApiTransport, setTokenSource, type TokenSource } from './transport';
import { walletEndpoints } from './walletEndpoints';

export class WebApiImpl extends friendEndpoints(
  walletEndpoints(rebateEndpoints(boxEndpoints(accountEndpoints(ApiTransport)))),
) {
  private static _webAPI: WebApiImpl | null = null;

  static _instance(): WebApiImpl {
    return (WebApiImpl._webAPI ??= new WebApiImpl());
  }
}

export type WebAPI = WebApiImpl;
export function WebAPI(): WebAPI {
  return WebApiImpl._instance();
}

/** The session store hands the client its token source; the client reads it once, when it is created. */
export function registerTokenSource(source: TokenSource): void {
  setTokenSource(source);
}
