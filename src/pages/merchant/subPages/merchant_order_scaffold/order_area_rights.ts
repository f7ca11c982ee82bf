/** The two rights the order area reads of a staff member's role. */
export interface OrderAreaRights {
  /** "storeRealTimeOrders": the group orders. */
  realTimeOrders: boolean;
  /** "storeBusinessData": income and payouts. */
  businessData: boolean;
}

/**
 * The order-area rights of a `level` and a `role` text: level 1 grants both, then a boolean in the
 * role replaces the level's right. A role that is no JSON object, and a value that is no boolean,
 * change nothing.
 */
export function orderAreaRights(
  level: number | undefined | null,
  role: string | undefined | null,
): OrderAreaRights {
  const rights = { realTimeOrders: level === 1, businessData: level === 1 };
  const decoded = decodeRole(role);
  if (typeof decoded.storeRealTimeOrders === 'boolean') rights.realTimeOrders = decoded.storeRealTimeOrders;
  if (typeof decoded.storeBusinessData === 'boolean') rights.businessData = decoded.storeBusinessData;
  return rights;
}

/** The role text as an object; anything else (absent, unreadable, no object) as an empty one. */
export function decodeRole(role: string | undefined | null): Record<string, unknown> {
  if (typeof role !== 'string' || role === '') return {};
  try {
    const v = JSON.parse(role) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
