/*
 * Draws the form for name, email and mobile number, holding no state of its own. Edits travel up
 * through onChange as a whole new ProfileValues, and saving is left entirely to onSave. Nothing is
 * validated here, so empty or malformed entries reach the caller as typed.
 */
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { PillButton } from "./pill_button";
import { ProfileCard } from "./profile_card";
import { ProfileField } from "./profile_field";

export interface ProfileValues {
  name: string;
  email: string;
  mobile: string;
}

export function ProfileInfoTab({
  values,
  onChange,
  busy,
  onSave,
}: {
  values: ProfileValues;
  onChange: (values: ProfileValues) => void;
  busy: boolean;
  onSave: () => void;
}) {
  // Spreading the old values first keeps the other two fields: changing the name from "Ann" to
  // "Anna" reports the same email and mobile beside it.
  return (
    <ProfileCard
      title="Profile Information"
      subtitle="Update your account's profile information and email address."
    >
      <ProfileField
        label="FULL NAME"
        icon={<PersonOutlined />}
        value={values.name}
        onChange={(name) => onChange({ ...values, name })}
        autoComplete="name"
      />
      <ProfileField
        label="EMAIL ADDRESS"
        icon={<EmailOutlined />}
        value={values.email}
        onChange={(email) => onChange({ ...values, email })}
        autoComplete="email"
      />
      <ProfileField
        label="MOBILE NUMBER"
        icon={<PhoneOutlined />}
        value={values.mobile}
        onChange={(mobile) => onChange({ ...values, mobile })}
        autoComplete="tel"
      />
      <PillButton busy={busy} onClick={onSave}>
        SAVE CHANGES
      </PillButton>
    </ProfileCard>
  );
}
