/** The seat counts offered for a table. */
export const CAPACITY_CHOICES = [2, 4, 6, 8, 10, 12] as const;

/** The shapes offered for a table, shown in upper case. */
export const SHAPE_CHOICES = ["square", "round", "rectangle"] as const;

/** A value shown in a choice field only when it is one of the choices; else the field is empty. */
export function shownChoice<T>(value: T, choices: readonly T[]): T | "" {
  return choices.includes(value) ? value : "";
}
