/**
 * Checks of what a form's fields hold, each answering the text shown under the field, or null when
 * the value will do. A dialog runs them when it is sent and sends nothing while one answers a text.
 */

/** A name must hold more than blanks: an empty or blank name is answered `message`. */
export function nameProblem(name: string, message: string): string | null {
  return name.trim() === "" ? message : null;
}
