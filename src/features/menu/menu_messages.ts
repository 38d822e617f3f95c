import { MenuProvider } from "../../state/menu_provider";
import { readProvider } from "../../app/registry";

/**
 * Why a menu change failed, read when its answer came: the service's own message when it refused with
 * one, else `fallback`; a request that got no usable answer says so.
 */
export function menuRefusal(fallback: string): () => string {
  return () => {
    const message = readProvider(MenuProvider).failure?.message ?? "";
    return message === "" ? fallback : message;
  };
}
