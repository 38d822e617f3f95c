import { MenuProvider } from "../../state/menu_provider";
import { readProvider } from "../../app/registry";
import { failureText } from "../../ui/failure_text";

/**
 * Why a menu change failed, read when its answer came: the service's own message when it refused with
 * one, else `fallback`; a request that got no usable answer says so.
 */
export function menuRefusal(fallback: string): () => string {
  return () => {
    const failure = readProvider(MenuProvider).lastFailure;
    return failure?.kind === "error" ? failureText(failure.error) : (failure?.message ?? fallback);
  };
}
