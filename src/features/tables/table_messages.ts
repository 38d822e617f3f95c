import { readProvider } from "../../app/registry";
import { TableProvider } from "../../state/table_provider";

/**
 * What a refused or failed floor or table change says in red, read when its answer came: the
 * service's own message, or why no answer came, else `fallback`, which names the change.
 */
export function tableRefusal(fallback: string): () => string {
  return () => {
    const message = readProvider(TableProvider).failure?.message ?? "";
    return message === "" ? fallback : message;
  };
}
