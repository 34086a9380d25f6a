/**
 * The arguments of the route "/leadDetails": three one-entry maps in this order. Every screen that
 * opens a lead builds them here, and the lead screen reads the same shape back.
 */
export type LeadRouteArguments = [
  { readonly leadId: string },
  { readonly campId: string },
  { readonly userId: string | null },
];

/** `userId` is null when no employee id is stored. */
export function leadRouteArguments(
  leadId: string,
  campId: string,
  userId: string | null,
): LeadRouteArguments {
  return [{ leadId }, { campId }, { userId }];
}

/** The lead id of arguments built by `leadRouteArguments`; null for any other value. */
export function leadIdOf(args: unknown): string | null {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  if (typeof first !== 'object' || first === null || !('leadId' in first)) return null;
  return typeof first.leadId === 'string' ? first.leadId : null;
}
