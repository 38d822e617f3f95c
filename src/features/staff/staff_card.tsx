/*
 * Draws one staff membership as an outlined list item from the StaffModel it is given. It holds no
 * state of its own: initialOf supplies the avatar's letter, the roles become chips in the member's
 * own order, and the two icon buttons call the callbacks passed in. The root is an li, so it
 * belongs inside a list element.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import type { StaffModel } from "../../models/staff_model";

/** The avatar's letter: the name's first character in capitals, "?" for a member without a name. */
export function initialOf(name: string): string {
  // Array.from splits by code point, so a name starting with an emoji gives that whole code point,
  // where name[0] would give half a surrogate pair. Trimming first makes " ravi" give "r"; a name
  // of blanks leaves an empty array, hence undefined.
  const first = Array.from(name.trim())[0];
  return first === undefined ? "?" : first.toUpperCase();
}

/** One membership: the person, their roles and the restaurant, with edit and remove. */
export function StaffCard({
  member,
  onEdit,
  onDelete,
}: {
  member: StaffModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Chip keys join the role and its index, so a role listed twice still gets two distinct keys.
  return (
    <Paper
      component="li"
      variant="outlined"
      aria-label={`${member.name} at ${member.restaurantName}`}
      sx={{ display: "flex", alignItems: "center", gap: 2, p: 2, borderRadius: "16px" }}
    >
      <Avatar
        sx={(theme) => ({
          bgcolor: alpha(theme.palette.primary.main, 0.15),
          color: "primary.main",
          fontWeight: 800,
        })}
      >
        {initialOf(member.name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{member.name}</Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, my: 0.75 }}>
          {member.roles.map((role, index) => (
            <Chip
              key={`${role}-${index}`}
              label={role.toUpperCase()}
              size="small"
              variant="outlined"
              sx={{ fontSize: 10, fontWeight: 700, height: 22 }}
            />
          ))}
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "text.secondary", minWidth: 0 }}>
          <StorefrontOutlined sx={{ fontSize: 16 }} />
          <Typography variant="body2" noWrap>
            {member.restaurantName}
          </Typography>
        </Box>
      </Box>
      <IconButton aria-label={`Edit ${member.name}`} onClick={onEdit}>
        <EditOutlined />
      </IconButton>
      <IconButton aria-label={`Remove ${member.name}`} color="error" onClick={onDelete}>
        <DeleteOutlined />
      </IconButton>
    </Paper>
  );
}
