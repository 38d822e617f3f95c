/*
 * Draws one supplier as a card and turns its phone and email into links that the device opens.
 * SupplierCard trims each text field to choose between the value and a placeholder, or, for phone
 * and email, between a button and none. A link it builds goes to ContactButton, whose click runs
 * through launch to platform.urlLauncher. Edit and delete only hand the supplier back to the
 * parent's callbacks; the card holds no state and calls no service.
 */
import { memo, type MouseEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import MailOutline from "@mui/icons-material/MailOutlined";
import Phone from "@mui/icons-material/Phone";
import type { SupplierModel } from "../../models/inventory_model";
import { platform } from "../../platform/platform";
import { mailtoLink, telLink } from "../../shared/contact_links";
import { mutedText } from "./inventory_styles";

/** The name a supplier goes by on the page; a record without one is "Unknown Co.". */
export const supplierName = (supplier: SupplierModel) =>
  supplier.name.trim() === "" ? "Unknown Co." : supplier.name;

/** Hands the link to the device (the dialler, the mail program) instead of following it in the page. */
function launch(event: MouseEvent<HTMLAnchorElement>, link: string) {
  // The button is a real anchor, so without this the browser would follow the href in addition to
  // the launcher call below.
  event.preventDefault();
  platform.urlLauncher.launch(link);
}

/**
 * Stays an anchor with an href, so it has the link role and the browser's own link menu, while a
 * click goes to launch. The name replaces the visible label for screen readers: "EMAIL" is
 * announced as "Email Fresh Farms".
 */
function ContactButton({
  link,
  label,
  name,
  accent,
  icon,
}: {
  link: string;
  label: string;
  name: string;
  /**
   * A key of the theme's status.accent palette: the text takes the full colour, the background the
   * same colour at 10% opacity.
   */
  accent: "green" | "blue";
  icon: React.ReactNode;
}) {
  // The label has its own span because the ellipsis needs a box that can be clipped beside the
  // icon. With minWidth 0 a long phone number is cut short instead of widening the row.
  return (
    <Button
      component="a"
      href={link}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => launch(event, link)}
      startIcon={icon}
      aria-label={name}
      size="small"
      sx={(theme) => ({
        color: theme.palette.status.accent[accent],
        bgcolor: alpha(theme.palette.status.accent[accent], 0.1),
        fontWeight: 700,
        px: 1.5,
        minWidth: 0,
        "& .label": { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
      })}
    >
      <span className="label">{label}</span>
    </Button>
  );
}

/** One supplier: its name, contact and address, with the edit and delete icons and its call and mail buttons. */
export const SupplierCard = memo(function SupplierCard({
  supplier,
  narrow,
  onEdit,
  onDelete,
}: {
  supplier: SupplierModel;
  /**
   * Picks the card's shape: at a width of 360 px the ratio 1.8 asks for a height of 200 px, and
   * 1.5 for 240 px.
   */
  narrow: boolean;
  /**
   * Both callbacks must keep their identity between the parent's renders, or memo's shallow
   * comparison fails and the card is drawn again.
   */
  onEdit: (supplier: SupplierModel) => void;
  onDelete: (supplier: SupplierModel) => void;
}) {
  const name = supplierName(supplier);
  // Null stands for "no button". A phone of blanks counts as none, but telLink receives the text
  // untrimmed.
  const phone = supplier.phone.trim() === "" ? null : telLink(supplier.phone);
  const mail = supplier.email.trim() === "" ? null : mailtoLink(supplier.email);
  return (
    <Box
      role="article"
      aria-label={name}
      data-testid="supplier-card"
      sx={{
        aspectRatio: narrow ? "1.8" : "1.5",
        minWidth: 0,
        p: 2,
        borderRadius: 3,
        bgcolor: "background.paper",
        border: 1,
        borderColor: "divider",
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            noWrap
            sx={{
              color: "text.primary",
              fontWeight: 800,
              fontSize: 16,
              letterSpacing: 0.5,
              textTransform: "uppercase",
            }}
          >
            {name}
          </Typography>
          <Typography noWrap variant="body2" sx={{ color: "primary.main", fontWeight: 600 }}>
            Contact: {supplier.contactPerson.trim() === "" ? "Contact Person" : supplier.contactPerson}
          </Typography>
        </Box>
        <IconButton size="small" aria-label={`Edit ${name}`} onClick={() => onEdit(supplier)}>
          <EditOutlined fontSize="small" />
        </IconButton>
        <IconButton
          size="small"
          aria-label={`Delete ${name}`}
          onClick={() => onDelete(supplier)}
          sx={(theme) => ({ color: theme.palette.status.accent.red })}
        >
          <DeleteOutline fontSize="small" />
        </IconButton>
      </Box>
      <Typography
        variant="body2"
        sx={{
          ...mutedText,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          flex: 1,
        }}
      >
        {supplier.address.trim() === "" ? "No Address" : supplier.address}
      </Typography>
      <Divider />
      <Box sx={{ display: "flex", justifyContent: "space-evenly", gap: 1, minHeight: 32 }}>
        {phone !== null && (
          <ContactButton
            link={phone}
            label={supplier.phone}
            name={`Call ${name} on ${supplier.phone}`}
            accent="green"
            icon={<Phone />}
          />
        )}
        {mail !== null && (
          <ContactButton
            link={mail}
            label="EMAIL"
            name={`Email ${name}`}
            accent="blue"
            icon={<MailOutline />}
          />
        )}
      </Box>
    </Box>
  );
});
