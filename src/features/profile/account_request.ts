import type { ServiceResult } from "../../services/service_result";

/**
 * An account request in the form the submit pattern sends: its success flag, and as its refusal the
 * service's own message, else `fallback`.
 */
export function accountRequest(run: () => Promise<ServiceResult>, fallback: string) {
  let message = "";
  return {
    request: async () => {
      const result = await run();
      if (result.success) return true;
      message = result.message;
      return false;
    },
    refusal: () => message || fallback,
  };
}
