import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { ApiConstants } from "../../shared/api_constants";

/** A restaurant's stored logo from the media root; the fallback when there is none or it does not load. */
export function RestaurantLogo({
  logo,
  size,
  fallback,
}: {
  logo: string | null;
  size: number;
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (logo === null || logo === "" || failed === logo) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={ApiConstants.storageUrl + logo}
      alt="Logo"
      onError={() => setFailed(logo)}
      sx={{ display: "block", width: size, height: size, objectFit: "cover" }}
    />
  );
}
