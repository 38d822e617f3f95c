import { isJsonObject } from "../../models/json";
import type { StaffModel } from "../../models/staff_model";
import { after, browserTimers, type OneShotTimers } from "../../platform/timers";
import { caught, type ServiceResult } from "../../services/service_result";
import type { RoleRecord } from "../../state/role_provider";

/** What the invite or edit dialog holds while it is open. */
export interface StaffForm {
  name: string;
  email: string;
  mobile: string;
  roles: readonly string[];
  restaurantId: string | null;
  /** An account with the typed e-mail or mobile exists: its name stands in a box, not a field. */
  found: boolean;
}

/** The form of an edit (the membership as stored) or of an invitation to the first restaurant. */
export function openStaffForm(member: StaffModel | null, firstRestaurantId: string | null): StaffForm {
  if (member === null) {
    return {
      name: "",
      email: "",
      mobile: "",
      roles: ["staff"],
      restaurantId: firstRestaurantId,
      found: false,
    };
  }
  return {
    name: member.name,
    email: member.email,
    mobile: member.mobile ?? "",
    roles: [...member.roles],
    restaurantId: member.restaurantId,
    found: true,
  };
}

// The address rule the service applies to invitations; "-" and "." may appear in the labels.
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The first check the form fails, as the red message that says so; null when it may be sent. The texts
 * are checked without their outer blanks but sent as typed. A member being edited keeps whatever
 * e-mail and mobile the directory holds: only invitations check them.
 */
export function staffFormProblem(form: StaffForm, invitation: boolean): string | null {
  const email = form.email.trim();
  const mobile = form.mobile.trim();
  if (invitation) {
    if (email === "") return "Please enter an email address";
    if (!EMAIL.test(email)) return "Please enter a valid email address";
    if (mobile === "") return "Please enter a mobile number";
    if (mobile.length < 8) return "Please enter a valid mobile number (at least 8 digits)";
  }
  if (form.name.trim() === "") return "Please enter full name";
  if (form.restaurantId === null) return "Please assign a restaurant";
  if (form.roles.length === 0) return "Please select at least one role";
  return null;
}

export interface RoleChip {
  name: string;
  label: string;
}

/** Roles that are never handed out from this form; a member who holds one keeps it. */
const NOT_OFFERED = ["customer", "admin"];

/** The chips of the role catalogue, in its order: its label, else the name in capitals. */
export function roleChips(records: readonly RoleRecord[]): RoleChip[] {
  const chips: RoleChip[] = [];
  for (const record of records) {
    const name = record["name"];
    if (typeof name !== "string" || name === "" || NOT_OFFERED.includes(name)) continue;
    const label = record["display_name"];
    chips.push({ name, label: typeof label === "string" && label !== "" ? label : name.toUpperCase() });
  }
  return chips;
}

/** The roles after a chip's tap. The last role stays: a membership always has one. */
export function toggleRole(roles: readonly string[], name: string, selected: boolean): readonly string[] {
  if (selected) return roles.includes(name) ? roles : [...roles, name];
  if (roles.length <= 1) return roles;
  return roles.filter((role) => role !== name);
}

/** A lookup's answer: nobody, or the person found with the texts their record holds. */
export type LookupAnswer =
  { found: false } | { found: true; name: string | null; email: string | null; mobile: string | null };

const textOf = (record: unknown, key: string): string | null => {
  if (!isJsonObject(record)) return null;
  const value = record[key];
  return typeof value === "string" ? value : null;
};

export function readLookup(result: ServiceResult): LookupAnswer {
  if (!result.success || result["exists"] !== true) return { found: false };
  const data = result.data;
  return {
    found: true,
    name: textOf(data, "name"),
    email: textOf(data, "email"),
    mobile: textOf(data, "mobile"),
  };
}

/**
 * A found person fills the name, and the e-mail or mobile only into an empty field: what the user
 * typed is never overwritten. Nobody found shows the name field again with what it holds.
 */
export function applyLookup(form: StaffForm, answer: LookupAnswer): StaffForm {
  if (!answer.found) return { ...form, found: false };
  return {
    ...form,
    found: true,
    name: answer.name ?? form.name,
    email: form.email === "" && answer.email !== null ? answer.email : form.email,
    mobile: form.mobile === "" && answer.mobile !== null ? answer.mobile : form.mobile,
  };
}

export const LOOKUP_DELAY_MS = 600;

export interface LookupEvents {
  /** A lookup was sent (the dialog shows its small spinner). */
  started: () => void;
  /** The newest lookup answered. */
  answered: (answer: LookupAnswer) => void;
}

/**
 * Looks the typed e-mail or mobile up once the user pauses for 600 ms. Only the newest lookup's answer
 * applies, so a slow answer for an older text never replaces a newer one; once the dialog is gone a
 * pending lookup is not sent and a running one changes nothing.
 */
export class UserLookup {
  private cancelPending: (() => void) | null = null;
  private sent = 0;
  private attached = true;

  constructor(
    private readonly search: (text: string) => Promise<ServiceResult>,
    private readonly events: LookupEvents,
    private readonly timers: OneShotTimers = browserTimers,
  ) {}

  /** Each change of the e-mail or mobile text; an emptied field looks nothing up. */
  onSearch(text: string): void {
    this.cancelPending?.();
    this.cancelPending = null;
    if (text === "" || !this.attached) return;
    this.cancelPending = after(LOOKUP_DELAY_MS, () => void this.run(text), this.timers);
  }

  /** The dialog is shown (again: React may mount it twice). */
  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    this.cancelPending?.();
    this.cancelPending = null;
  }

  private async run(text: string): Promise<void> {
    this.cancelPending = null;
    const lookup = ++this.sent;
    this.events.started();
    let result: ServiceResult;
    try {
      result = await this.search(text);
    } catch (error) {
      result = caught(error);
    }
    if (!this.attached || lookup !== this.sent) return;
    this.events.answered(readLookup(result));
  }
}
