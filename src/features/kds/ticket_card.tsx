import { alpha, useTheme } from "@mui/material/styles";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { KotModel } from "../../models/kot_model";
import { ticketAgeBand, ticketAgeMinutes, ticketView } from "./kds_layout";

/**
 * One kitchen ticket: table and order, its age in the age colour, the lines with their combo choices
 * and notes, and the button that moves it on ("COOKING", then "READY").
 */
export function TicketCard({
  ticket,
  width,
  now,
  onStatus,
}: {
  ticket: KotModel;
  width: number | string;
  now: Date;
  onStatus: (status: "cooking" | "completed") => void;
}) {
  const view = ticketView(ticket);
  const age = ticketAgeMinutes(ticket.createdAt, now);
  const { palette } = useTheme();
  const color = palette.status.ticketAge[ticketAgeBand(age)];
  const button = view.cooking ? palette.status.ticket.ready : palette.status.ticket.start;
  return (
    <Box
      component="article"
      aria-label={`${view.table}, ${view.order}`}
      sx={{
        width,
        bgcolor: "background.paper",
        borderRadius: "16px",
        border: `1px solid ${alpha(color, 0.3)}`,
        boxShadow: "0 4px 16px rgba(0,0,0,0.35)",
        overflow: "hidden",
        color: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        sx={{
          bgcolor: alpha(color, 0.1),
          px: 2,
          py: 1.5,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 1,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, fontSize: 18 }} noWrap>
            {view.table}
          </Typography>
          <Typography sx={{ fontSize: 12, color: "rgba(255,255,255,0.7)" }}>{view.order}</Typography>
        </Box>
        <Box
          aria-label={age === null ? "Age unknown" : `${age} minutes old`}
          sx={{
            bgcolor: color,
            color: "#000000",
            fontWeight: 700,
            borderRadius: 2,
            px: 1.25,
            py: 0.5,
            flexShrink: 0,
          }}
        >
          {age === null ? "—" : `${age}m`}
        </Box>
      </Box>
      <Box sx={{ px: 2, flex: 1 }}>
        {view.lines.length === 0 && (
          <Typography sx={{ py: 1.5, fontSize: 13, color: "rgba(255,255,255,0.6)" }}>No items</Typography>
        )}
        {view.lines.map((line, index) => (
          <Box
            key={index}
            sx={{
              display: "flex",
              gap: 1.5,
              py: 1.25,
              borderTop: index === 0 ? 0 : "1px solid rgba(255,255,255,0.1)",
            }}
          >
            <Box
              sx={{
                width: 28,
                height: 28,
                flexShrink: 0,
                borderRadius: "50%",
                bgcolor: alpha(palette.primary.main, 0.15),
                color: "primary.main",
                fontWeight: 700,
                fontSize: 13,
                display: "grid",
                placeItems: "center",
              }}
            >
              {line.quantity}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{line.name}</Typography>
              {line.partOf !== null && (
                <Typography color="primary" sx={{ fontWeight: 700, fontSize: 11 }}>
                  {line.partOf}
                </Typography>
              )}
              {line.choices.map((choice, i) => (
                <Typography key={i} sx={{ color: "rgba(255,255,255,0.6)", fontSize: 13 }}>
                  • {choice}
                </Typography>
              ))}
              {line.note !== null && (
                <Typography sx={{ color: "status.ticket.note", fontWeight: 700, fontSize: 13 }}>
                  NOTE: {line.note}
                </Typography>
              )}
            </Box>
          </Box>
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => onStatus(view.cooking ? "completed" : "cooking")}
        sx={{
          borderRadius: 0,
          py: 1.5,
          fontWeight: 800,
          letterSpacing: 1,
          color: "#FFFFFF",
          bgcolor: button,
          "&:hover": { bgcolor: button, filter: "brightness(1.1)" },
        }}
      >
        {view.cooking ? "READY" : "COOKING"}
      </Button>
    </Box>
  );
}
