/** Device identifiers that only the native side can read. */
export interface DeviceIdsPlugin {
  getMacAddress(): Promise<{ value: string }>;
  /** The Android advertising identifier (OAID); empty when the device gives none. */
  getOaid(): Promise<{ value: string }>;
  /** The iOS advertising identifier; empty when tracking is not allowed. */
  getIdfa(): Promise<{ value: string }>;
}
