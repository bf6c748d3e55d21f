/**
 * The Alipay app-payment calls. Device bindings, the simulator and the
 * release fallback implement `AlipaySdk`.
 */

/**
 * Alipay's answer, a map of texts. The app reads "resultStatus" ("9000"
 * paid, "4000" failed, "6001" cancelled, ...) and "result"; "memo" carries
 * Alipay's own explanation. Entries may be missing.
 */
export interface AlipayResult {
  readonly resultStatus?: string;
  readonly result?: string;
  readonly memo?: string;
  readonly [key: string]: string | undefined;
}

export const AlipayStatus = {
  paid: '9000',
  failed: '4000',
  cancelled: '6001',
} as const;

export interface AlipaySdk {
  /** Whether the Alipay app is installed. */
  isInstalled(): Promise<boolean>;
  /**
   * Pays a signed order string in the production environment. Never rejects:
   * a bridge failure answers an empty map.
   */
  pay(orderString: string): Promise<AlipayResult>;
}
