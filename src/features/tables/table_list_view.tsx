/*
 * Draws the given tables as a vertical list of full-width buttons, without state of its own. The
 * status of a table is turned into a palette key once per row, and the two colours found with it
 * serve both the round badge and the status pill. Tapping a row passes its table model to `onTap`,
 * and the caller does the rest.
 */
import { alpha, useTheme } from "@mui/material/styles";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { TableModel } from "../../models/table_model";
import { tableStatus } from "./table_geometry";

/**
 * One row per table: its badge, seats and shape, and its status. A row is named by the words it
 * shows ("Table T1 2 Seating capacity • SQUARE OCCUPIED"; the badge repeats the name and is left out),
 * so that a spoken command for the words seen finds it.
 */
export function TableListView({
  tables,
  onTap,
}: {
  tables: readonly TableModel[];
  onTap: (table: TableModel) => void;
}) {
  const { table: colors, tableText } = useTheme().palette.status;
  return (
    <Box
      component="ul"
      sx={{ listStyle: "none", m: 0, p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      {tables.map((table) => {
        const status = tableStatus(table.status);
        // This colour is used thinned out: at 0.2 behind the badge, at 0.1 behind the pill and at
        // 0.3 for the pill's border. Words drawn on those tints take `text` instead.
        const color = colors[status];
        const text = tableText[status];
        const seats = `${table.capacity} Seating capacity • ${table.shape.toUpperCase()}`;
        // The button has no `aria-label`, so its name is built from its contents. That is why the
        // badge is `aria-hidden` and why `{" "}` stands between the parts: without the spaces the
        // words would run together. In the badge a name of up to three characters ("T12") is set
        // at 16 pixels and a longer one ("T123") at 12; what still does not fit ends in an
        // ellipsis.
        return (
          <li key={table.id}>
            <ButtonBase
              onClick={() => onTap(table)}
              sx={{
                width: "100%",
                justifyContent: "flex-start",
                textAlign: "left",
                gap: 2,
                p: 1.5,
                borderRadius: "16px",
                bgcolor: "scheme.surfaceContainer",
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 48,
                  height: 48,
                  flexShrink: 0,
                  borderRadius: "50%",
                  display: "grid",
                  placeItems: "center",
                  bgcolor: alpha(color, 0.2),
                  color: text,
                  fontWeight: 700,
                  fontSize: table.name.length > 3 ? 12 : 16,
                  overflow: "hidden",
                  px: 0.5,
                }}
              >
                <Box
                  component="span"
                  sx={{
                    maxWidth: "100%",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                  }}
                >
                  {table.name}
                </Box>
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }} noWrap>
                  Table {table.name}
                </Typography>{" "}
                <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{seats}</Typography>
              </Box>{" "}
              <Box
                component="span"
                sx={{
                  flexShrink: 0,
                  px: 1.25,
                  py: 0.5,
                  borderRadius: 999,
                  fontSize: 11,
                  fontWeight: 700,
                  letterSpacing: 0.5,
                  color: text,
                  bgcolor: alpha(color, 0.1),
                  border: `1px solid ${alpha(color, 0.3)}`,
                }}
              >
                {table.status.toUpperCase()}
              </Box>
            </ButtonBase>
          </li>
        );
      })}
    </Box>
  );
}
