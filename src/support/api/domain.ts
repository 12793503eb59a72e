import { appConfig } from '@/platform/config';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

/** The service's base address and the web pages the app shows; fixed once built. */
export class DomainImpl {
  private static _domain: DomainImpl | null = null;

  static {
    // Tests that change the configuration build the next one anew.
    if (KEEPS_SEAMS) registerSeam('domain', { reset: () => (DomainImpl._domain = null) });
  }

  api = '';
  userAgreement = '';
  privacyPolicy = '';
  payAgreement = '';
  rule = '';
  pushTag = '';

  private constructor() {
    this.setUp();
  }

  static _internal(): DomainImpl {
    return (DomainImpl._domain ??= new DomainImpl());
  }

  private setUp(): void {
    const page = (name: string) => new URL(name, appConfig.webHost).href;
    this.api = appConfig.apiBase;
    this.userAgreement = page('service.html');
    this.privacyPolicy = page('privacy.html');
    this.payAgreement = page('pay.html');
    this.rule = page('rule.html');
    this.pushTag = '1';
  }
}

export type Domain = DomainImpl;
export function Domain(): Domain {
  return DomainImpl._internal();
}
