import { alpha, useTheme } from "@mui/material/styles";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { TableModel } from "../../models/table_model";
import { tableStatus } from "./table_geometry";

/** One row per table: its badge, seats and shape, and its status. */
export function TableListView({
  tables,
  onTap,
}: {
  tables: readonly TableModel[];
  onTap: (table: TableModel) => void;
}) {
  const colors = useTheme().palette.status.table;
  return (
    <Box
      component="ul"
      sx={{ listStyle: "none", m: 0, p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      {tables.map((table) => {
        const color = colors[tableStatus(table.status)];
        return (
          <li key={table.id}>
            <ButtonBase
              onClick={() => onTap(table)}
              aria-label={`Table ${table.name}, ${table.status}`}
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
                sx={{
                  width: 48,
                  height: 48,
                  flexShrink: 0,
                  borderRadius: "50%",
                  display: "grid",
                  placeItems: "center",
                  bgcolor: alpha(color, 0.2),
                  color,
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
                </Typography>
                <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
                  {table.capacity} Seating capacity • {table.shape.toUpperCase()}
                </Typography>
              </Box>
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
                  color,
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
