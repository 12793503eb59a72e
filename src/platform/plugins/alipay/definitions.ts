/** The outcome the Alipay SDK reports for an app payment ("9000" paid, "6001" cancelled, ...). */
export interface AlipayPayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
}

export interface AlipayPayOptions {
  /** The signed order text the service made for this payment. */
  orderInfo: string;
  /** false: the production environment. */
  sandbox: boolean;
}

/** The Alipay SDK as the native side exposes it. */
export interface AlipayPlugin {
  /** Hands the order to Alipay; resolves when Alipay returns to the app. */
  pay(options: AlipayPayOptions): Promise<AlipayPayResult>;
}

export type AlipayCall = { method: 'pay'; options: AlipayPayOptions };
