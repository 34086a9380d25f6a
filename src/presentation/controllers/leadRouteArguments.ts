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
