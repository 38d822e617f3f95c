import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { ApiConstants } from "../shared/api_constants";

export interface StoredImageProps {
  /** A stored media location, shown from the media root. */
  location: string;
  alt: string;
  /** Shown instead when the picture cannot be loaded. */
  fallback: ReactNode;
  sx?: SxProps<Theme>;
}

/** A picture from the service's stored media. */
export function StoredImage({ location, alt, fallback, sx }: StoredImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === location) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={ApiConstants.storageUrl + location}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(location)}
      sx={[{ display: "block", objectFit: "cover" }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
