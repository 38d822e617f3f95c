/*
 * Draws one group caption as a div; the upper case comes from the label passed in, since no text
 * transform is applied.
 */
import Typography from "@mui/material/Typography";

/** A small upper-case caption between groups of entries. */
export function NavHeadingCaption({ label }: { label: string }) {
  return (
    <Typography
      component="div"
      sx={{
        px: 2,
        pt: 2,
        pb: 0.75,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 1.2,
        color: "text.secondary",
      }}
    >
      {label}
    </Typography>
  );
}
