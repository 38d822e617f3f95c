import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ConstructionOutlined from "@mui/icons-material/ConstructionOutlined";
import { appNavigator } from "../app/navigation";

/**
 * Stands in for an area that this version of the app does not include yet. A page shown without the
 * shell offers the way back to the dashboard.
 */
export function PlaceholderPage({ title, fullScreen = false }: { title: string; fullScreen?: boolean }) {
  return (
    <Box
      sx={{
        p: { xs: 3, md: 5 },
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 2,
        mt: 6,
      }}
    >
      <ConstructionOutlined color="primary" sx={{ fontSize: 56, opacity: 0.8 }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography color="text.secondary" sx={{ maxWidth: 420 }}>
        This area is not available in this version of Quorvel yet.
      </Typography>
      {fullScreen && (
        <Button variant="outlined" onClick={() => void appNavigator.pushNamedAndRemoveUntil("/dashboard")}>
          Back to Dashboard
        </Button>
      )}
    </Box>
  );
}
