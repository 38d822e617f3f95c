import { errorText } from "../../services/http";

/** What the user reads when the QR sheet could not be made, shared or printed. */
export function qrSheetFailureText(step: "share" | "print", error: unknown): string {
  const reason = errorText(error).trim();
  const what = step === "share" ? "Could not create the QR sheet PDF" : "Could not print the QR sheet";
  return reason === "" ? `${what}. Please try again.` : `${what}: ${reason}`;
}
