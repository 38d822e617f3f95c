/*
 * Draws the password form without keeping any state: the values come from the parent, and each
 * edit goes back as a complete new object. It does not compare the two new passwords, so that
 * check belongs to onSave.
 */
import LockClockOutlined from "@mui/icons-material/LockClockOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import LockResetOutlined from "@mui/icons-material/LockResetOutlined";
import { PillButton } from "./pill_button";
import { ProfileCard } from "./profile_card";
import { ProfileField } from "./profile_field";

export interface PasswordValues {
  current: string;
  password: string;
  confirmation: string;
}

/**
 * Both the starting value and the value used to reset the form. It is shared, so it must not be
 * changed in place.
 */
export const EMPTY_PASSWORDS: PasswordValues = { current: "", password: "", confirmation: "" };

export function PasswordTab({
  values,
  onChange,
  busy,
  onSave,
}: {
  values: PasswordValues;
  onChange: (values: PasswordValues) => void;
  busy: boolean;
  onSave: () => void;
}) {
  // Each field replaces only its own key: typing "x" as the new password over current "old"
  // reports current "old", password "x" and an empty confirmation.
  return (
    <ProfileCard
      title="Update Password"
      subtitle="Ensure your account is using a long, random password to stay secure."
    >
      <ProfileField
        label="CURRENT PASSWORD"
        icon={<LockOutlined />}
        value={values.current}
        onChange={(current) => onChange({ ...values, current })}
        password
        autoComplete="current-password"
      />
      <ProfileField
        label="NEW PASSWORD"
        icon={<LockResetOutlined />}
        value={values.password}
        onChange={(password) => onChange({ ...values, password })}
        password
        autoComplete="new-password"
      />
      <ProfileField
        label="CONFIRM PASSWORD"
        icon={<LockClockOutlined />}
        value={values.confirmation}
        onChange={(confirmation) => onChange({ ...values, confirmation })}
        password
        autoComplete="new-password"
      />
      <PillButton busy={busy} onClick={onSave}>
        UPDATE PASSWORD
      </PillButton>
    </ProfileCard>
  );
}
