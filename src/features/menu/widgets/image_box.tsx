/*
 * Draws a picture area that is also one large button, with three possible contents: the photo just
 * picked, the stored picture, or a prompt when there is neither. The choice is made from the props
 * at each render, so a new photo appears once the owner passes it back as `photo`. An error is
 * added below and leaves the picture in place.
 */
import { useId } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import FormHelperText from "@mui/material/FormHelperText";
import Typography from "@mui/material/Typography";
import AddPhotoAlternate from "@mui/icons-material/AddPhotoAlternate";
import BrokenImage from "@mui/icons-material/BrokenImage";
import type { PickedImage } from "../../../platform/image_picker";
import { StoredImage } from "./stored_image";

export interface ImageBoxProps {
  /** A photo picked in this dialog: shown first. */
  photo: PickedImage | null;
  /** A stored picture, shown when no photo is picked. */
  storedLocation: string | null;
  /**
   * Also the button's accessible name while there is no picture; with one, the name becomes
   * "Change photo".
   */
  emptyText: string;
  onPick: () => void;
  /** Why the file picked last was not taken; shown under the box. */
  error?: string | null;
}

/**
 * Shared by the picked and the stored picture, so swapping one for the other keeps the layout;
 * `cover` crops to the box instead of stretching.
 */
const fill = { width: "100%", height: "100%", objectFit: "cover", display: "block" } as const;

/** The item's picture; tapping it opens the device's photo picker. */
export function ImageBox({ photo, storedLocation, emptyText, onPick, error = null }: ImageBoxProps) {
  // Links the button to its error text for screen readers; a generated id keeps several boxes on
  // one page apart.
  const errorId = useId();
  let content;
  if (photo) {
    content = <Box component="img" src={photo.previewUrl} alt={`Picked photo ${photo.fileName}`} sx={fill} />;
  } else if (storedLocation) {
    // An empty location fails the test above and gets the prompt, just as null does.
    content = (
      <StoredImage
        location={storedLocation}
        alt="Stored photo"
        sx={fill}
        fallback={<BrokenImage aria-label="The stored photo cannot be shown" sx={{ fontSize: 40 }} />}
      />
    );
  } else {
    content = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
        <AddPhotoAlternate color="primary" sx={{ fontSize: 36 }} />
        <Typography variant="body2" color="text.secondary">
          {emptyText}
        </Typography>
      </Box>
    );
  }
  return (
    <Box>
      <ButtonBase
        onClick={onPick}
        aria-label={photo || storedLocation ? "Change photo" : emptyText}
        aria-describedby={error !== null ? errorId : undefined}
        sx={{
          width: "100%",
          height: 120,
          borderRadius: 2,
          overflow: "hidden",
          border: 1,
          borderStyle: photo || storedLocation ? "solid" : "dashed",
          borderColor: error !== null ? "error.main" : "divider",
          bgcolor: "scheme.surfaceContainerHigh",
          color: "text.secondary",
          "&.Mui-focusVisible": { outline: "2px solid", outlineColor: "primary.main" },
        }}
      >
        {content}
      </ButtonBase>
      {error !== null && (
        <FormHelperText id={errorId} error sx={{ mx: 1.75 }}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}
