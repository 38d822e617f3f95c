/*
 * Renders the shift card from the attendance state and starts clock-in and clock-out. On mounting
 * it asks once for the status and for the user's own restaurants, and keeps the promise of the
 * second request so that an early tap on Clock In can wait for it. The heading, colours and button
 * follow the clocked-in flag, while the line beneath the heading also depends on the record. The
 * results of the clock calls are not used here: the card changes when the provider's state does.
 */
import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import Login from "@mui/icons-material/Login";
import Logout from "@mui/icons-material/Logout";
import { AttendanceProvider } from "../../state/attendance_provider";
import { AuthProvider } from "../../state/auth_provider";
import { readProvider, useProvider } from "../registry";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { showMessage } from "../overlay_host";
import { shiftLine } from "./attendance_text";

const GREEN = "#4CAF50";
const RED = "#EF5350";

/** The staff member's shift card: clocked in or not, with the button that changes it. */
export function AttendanceHeader() {
  const auth = useProvider(AuthProvider);
  const attendance = useProvider(AttendanceProvider);
  const restaurants = useProvider(RestaurantProvider);

  // A ref keeps its value across renders without causing one. It also stops a second load when
  // React's strict mode runs the mount effect twice in development.
  const loaded = useRef(false);
  const restaurantLoad = useRef<Promise<void> | null>(null);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const token = readProvider(AuthProvider).token;
    // Without a token nothing is requested and `restaurantLoad` stays null, so `clockIn` has
    // nothing to wait for.
    if (token === null) return;
    void readProvider(AttendanceProvider).fetchStatus(token);
    restaurantLoad.current = readProvider(RestaurantProvider).fetchRestaurants(token, true);
  }, []);

  // Both conditions matter: a reload while a record is held keeps the card in place instead of
  // flashing the spinner.
  if (attendance.isLoading && attendance.attendance === null) {
    return (
      <Box sx={{ height: 88, display: "grid", placeItems: "center" }}>
        <CircularProgress size={24} color="primary" aria-label="Loading attendance" />
      </Box>
    );
  }

  const token = auth.token ?? "";
  const clockedIn = attendance.isClockedIn;

  // Waits only when the list is empty and a load was started. If that load has already finished,
  // the await returns almost at once and an empty list leads to the message. The list is read from
  // the provider again after the wait.
  async function clockIn() {
    // A tap before the user's restaurants have arrived waits for them rather than claim there are none.
    if (restaurants.restaurants.length === 0 && restaurantLoad.current) await restaurantLoad.current;
    // The first of the user's own restaurants, whichever one the sidebar shows as active.
    const first = readProvider(RestaurantProvider).restaurants[0];
    if (first === undefined) {
      showMessage("No restaurants assigned to you.", { seconds: 4 });
      return;
    }
    void attendance.clockIn(token, first.id);
  }

  return (
    <Box
      component="section"
      aria-label="Attendance"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        p: 2.5,
        borderRadius: 3,
        border: 1,
        // A callback is needed because the primary colour comes from the theme; `alpha` then thins
        // it to a quarter for the border.
        borderColor: (theme) => alpha(clockedIn ? GREEN : theme.palette.primary.main, 0.25),
        bgcolor: (theme) => alpha(clockedIn ? GREEN : theme.palette.primary.main, 0.06),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 800,
            letterSpacing: 0.8,
            color: clockedIn ? GREEN : "primary.main",
          }}
        >
          {clockedIn ? "YOU ARE CLOCKED IN" : "READY TO WORK?"}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, color: "text.secondary" }}>
          {shiftLine(clockedIn, attendance.attendance)}
        </Typography>
      </Box>
      {clockedIn ? (
        <Button
          variant="outlined"
          startIcon={<Logout />}
          onClick={() => void attendance.clockOut(token)}
          sx={{
            color: RED,
            borderColor: RED,
            bgcolor: alpha(RED, 0.08),
            fontWeight: 700,
            flexShrink: 0,
            "&:hover": { borderColor: RED, bgcolor: alpha(RED, 0.14) },
          }}
        >
          Clock Out
        </Button>
      ) : (
        <Button
          variant="contained"
          color="primary"
          startIcon={<Login />}
          onClick={() => void clockIn()}
          sx={{ fontWeight: 700, flexShrink: 0 }}
        >
          Clock In
        </Button>
      )}
    </Box>
  );
}
