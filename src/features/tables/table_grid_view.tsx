/*
 * Draws the given tables as tappable cards and keeps no state of its own. A table's status string
 * goes through `tableStatus` to a key, and that key picks the tint from one palette map and the
 * colour of the status line from another. A tap hands the whole table model back through `onTap`,
 * so the caller decides what opens.
 */
import { alpha, useTheme } from "@mui/material/styles";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import CheckBoxOutlineBlank from "@mui/icons-material/CheckBoxOutlineBlank";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import type { TableModel } from "../../models/table_model";
import { tableStatus } from "./table_geometry";

/**
 * Four square cards a row, whatever the width. Each writes its status as well as tinting it, so the
 * status does not rest on colour alone, and is named by all that it shows.
 */
export function TableGridView({
  tables,
  onTap,
}: {
  tables: readonly TableModel[];
  onTap: (table: TableModel) => void;
}) {
  const { table: colors, tableText } = useTheme().palette.status;
  return (
    <Box sx={{ p: 2, display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 2 }}>
      {tables.map((table) => {
        // The key is used for colours alone; the words on the card and in its label come from
        // `table.status` directly, in capitals.
        const status = tableStatus(table.status);
        const color = colors[status];
        // Just "round" gets the circle. Any other shape, a rectangle included, is drawn with the
        // square outline.
        const Icon = table.shape === "round" ? RadioButtonUnchecked : CheckBoxOutlineBlank;
        // The `{" "}` between the lines of text keeps the card's text content apart: "T2 3 Seats
        // OCCUPIED" instead of "T23 SeatsOCCUPIED".
        return (
          <ButtonBase
            key={table.id}
            onClick={() => onTap(table)}
            aria-label={`Table ${table.name}, ${table.capacity} Seats, ${table.status.toUpperCase()}`}
            sx={{
              aspectRatio: "1",
              minWidth: 0,
              flexDirection: "column",
              gap: 0.5,
              p: 1,
              borderRadius: "14px",
              bgcolor: alpha(color, 0.1),
              border: `1px solid ${alpha(color, 0.3)}`,
              overflow: "hidden",
            }}
          >
            <Icon aria-hidden sx={{ color, fontSize: "clamp(20px, 5vw, 44px)" }} />
            <Typography
              sx={{ fontWeight: 700, maxWidth: "100%", fontSize: "clamp(12px, 2.4vw, 16px)" }}
              noWrap
            >
              {table.name}
            </Typography>{" "}
            <Typography sx={{ fontSize: "clamp(10px, 2vw, 13px)", color: "text.secondary" }} noWrap>
              {table.capacity} Seats
            </Typography>{" "}
            <Typography
              sx={{
                fontSize: "clamp(9px, 1.8vw, 11px)",
                fontWeight: 700,
                letterSpacing: 0.5,
                color: tableText[status],
                maxWidth: "100%",
              }}
              noWrap
            >
              {table.status.toUpperCase()}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
